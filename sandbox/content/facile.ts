// The easy level: small gestures for an ordinary day, an hour or an evening.
import type { Draft } from './draft';

/**
 * Each string in does and means is wrapped in its own paragraph tag without escaping, which is why
 * strong works inside the texts and why a literal angle bracket or ampersand would have to be
 * written as an HTML entity. An entry without a video gets a null videoId; the first must keep its
 * own, made of digits only, because the catalogue test checks it. Titles must differ from those of
 * the other levels too. Ids run from 101 to 140 here, and the next level starts at 201, so this
 * list can hold 100 entries at most.
 */
export const FACILE: Draft[] = [
  {
    title: 'Il caffè delle domande',
    does: [
      'Preparate insieme un caffè, un tè o una cioccolata e sedetevi uno di fronte all’altra.',
      'A turno fatevi <strong>cinque domande</strong> che non vi siete mai fatti: la prima cosa che avete notato l’uno dell’altra, il sogno da bambini, il profumo che vi fa sentire a casa…',
    ],
    means: [
      'Anche chi si conosce da anni ha ancora angoli da scoprire: la curiosità è il primo modo di dire “mi interessi”.',
    ],
    hours: 2,
    video: '900000101',
  },
  {
    title: 'Tre complimenti sinceri',
    does: [
      'Ognuno di voi dice all’altro <strong>tre complimenti precisi</strong>, legati a qualcosa di successo negli ultimi giorni.',
      'Niente frasi generiche: “mi è piaciuto come hai risposto a tua sorella ieri” vale più di “sei bravo”.',
    ],
    means: [
      'Un apprezzamento concreto fa sentire visti: è un piccolo regalo che costa solo un po’ di attenzione.',
    ],
    hours: 3,
  },
  {
    title: 'La canzone del nostro inizio',
    does: [
      'Cercate la canzone che vi ricorda i primi tempi insieme.',
      'Fatela partire in cucina o in salotto e ballatela, anche se nessuno dei due sa ballare. <strong>Vietato ridere… troppo.</strong>',
    ],
    means: [
      'La musica riporta in un attimo alle emozioni di allora: ricordarle insieme rinnova il filo che vi lega.',
    ],
    hours: 2,
  },
  {
    title: 'Passeggiata senza telefono',
    does: [
      'Uscite per una passeggiata di almeno <strong>mezz’ora</strong> lasciando i telefoni a casa.',
      'Scegliete una strada che non percorrete di solito e raccontatevi cosa vedete.',
    ],
    means: ['Camminare fianco a fianco, senza distrazioni, rende più facile parlare e ascoltarsi davvero.'],
    hours: 2,
  },
  {
    title: 'Il biglietto nascosto',
    does: [
      'Scrivete ciascuno un biglietto affettuoso e nascondetelo dove l’altro lo troverà per caso: nella tasca della giacca, nel libro sul comodino, nella scatola dei biscotti.',
      'Quando lo trovate, mandate un bacio (anche a distanza).',
    ],
    means: [
      'Una sorpresa piccola in un giorno qualunque ricorda che l’altro vi pensa anche quando non siete insieme.',
    ],
    hours: 24,
  },
  {
    title: 'Colazione a sorpresa',
    does: [
      'Uno di voi prepara la colazione per l’altro, con tutto quello che sa piacergli.',
      'Apparecchiate con cura, magari con un fiore o un tovagliolo piegato in modo buffo.',
    ],
    means: [
      'Prendersi cura dell’altro nei gesti di tutti i giorni è il modo più semplice di dire “ci sono”.',
    ],
    hours: 24,
  },
  {
    title: 'L’album dei ricordi',
    does: [
      'Sfogliate insieme le vostre foto più vecchie, di carta o sul telefono.',
      'Scegliete ciascuno <strong>la foto preferita</strong> e raccontate perché proprio quella.',
    ],
    means: ['Ripercorrere la strada fatta vi mostra quanto siete cresciuti insieme.'],
    hours: 2,
  },
  {
    title: 'Il gioco dei “ti ricordi”',
    does: [
      'A turno iniziate una frase con “Ti ricordi quando…” e completatela con un vostro ricordo.',
      'Andate avanti finché uno dei due resta senza idee: chi vince sceglie il dolce di stasera.',
    ],
    means: ['I ricordi condivisi sono il patrimonio della coppia: raccontarli li tiene vivi.'],
    hours: 2,
  },
  {
    title: 'Cinque minuti di cielo',
    does: [
      'Sedetevi all’aperto o vicino a una finestra, tenetevi per mano e guardate il cielo per <strong>cinque minuti</strong> senza parlare.',
      'Poi ditevi una cosa che avete pensato in quel silenzio.',
    ],
    means: ['Stare bene insieme anche in silenzio è segno di fiducia: non serve riempire ogni momento.'],
    hours: 2,
  },
  {
    title: 'La lista dei piccoli sogni',
    does: [
      'Scrivete insieme <strong>cinque piccoli desideri</strong> da realizzare entro un mese: un gelato in un posto nuovo, un film all’aperto, una telefonata a un vecchio amico.',
      'Attaccate la lista al frigorifero.',
    ],
    means: ['I grandi progetti spaventano, i piccoli si fanno: sono loro a riempire di gioia la settimana.'],
    hours: 3,
  },
  {
    title: 'Cucinare a quattro mani',
    does: [
      'Scegliete una ricetta che nessuno dei due ha mai provato e preparatela insieme.',
      'Regola: ognuno fa da aiuto cuoco all’altro a turno, senza criticare.',
    ],
    means: [
      'Collaborare su qualcosa di nuovo vi fa scoprire come vi coordinate e quanto sapete ridere degli errori.',
    ],
    hours: 24,
  },
  {
    title: 'Il ritratto in tre minuti',
    does: [
      'Prendete carta e penna e fatevi il ritratto a vicenda in <strong>tre minuti</strong> esatti.',
      'Scambiatevi i disegni e dategli un titolo. Capolavori garantiti.',
    ],
    means: ['Guardarsi con attenzione, anche per gioco, è un modo tenero di riscoprire il volto dell’altro.'],
    hours: 1,
  },
  {
    title: 'Grazie per…',
    does: [
      'Ognuno scrive cinque frasi che iniziano con “Grazie per…” rivolte all’altro.',
      'Leggetele ad alta voce, uno alla volta.',
    ],
    means: ['La gratitudine detta ad alta voce trasforma le cose date per scontate in doni riconosciuti.'],
    hours: 3,
  },
  {
    title: 'La playlist di coppia',
    does: [
      'Create una playlist di dieci canzoni scegliendone una a testa, a turno.',
      'Per ogni canzone spiegate all’altro perché l’avete scelta.',
    ],
    means: ['I gusti dell’altro raccontano la sua storia: ascoltarli è un modo di entrare nel suo mondo.'],
    hours: 3,
  },
  {
    title: 'L’abbraccio di venti secondi',
    does: [
      'Oggi abbracciatevi <strong>tre volte</strong>, e ogni abbraccio deve durare almeno venti secondi.',
      'Contate sottovoce, se serve: all’inizio sembreranno lunghissimi.',
    ],
    means: ['Un abbraccio lungo calma, rassicura e avvicina: il corpo ricorda prima della testa.'],
    hours: 24,
  },
  {
    title: 'Il menu delle coccole',
    does: [
      'Scrivete a mano un <strong>menu delle coccole</strong> con cinque voci: un grattino sulla schiena, un tè portato sul divano, una canzone cantata sottovoce…',
      'Scambiatevi i menu: ognuno ordina un piatto da quello dell’altro, e il cuoco lo serve subito.',
    ],
    means: ['Dire che cosa ci fa stare bene è il modo più semplice per farsi voler bene come serve.'],
    hours: 3,
  },
  {
    title: 'La foto di allora, oggi',
    does: [
      'Cercate una vostra foto di qualche anno fa e rifatela identica: stessa posa, stesse facce, magari nello stesso posto.',
      'Mettete le due foto una accanto all’altra e cercate insieme le differenze, come nei giochi di enigmistica.',
    ],
    means: ['Vedere com’eravate e come siete vi ricorda che state crescendo dalla stessa parte.'],
    hours: 24,
  },
  {
    title: 'Tre parole per te',
    does: [
      'Ognuno sceglie in segreto <strong>tre parole</strong> che descrivono l’altro e le scrive su un foglietto.',
      'Leggetele a turno e raccontate per ogni parola il momento in cui l’avete pensata.',
    ],
    means: ['Sapere come ci vede chi ci ama è uno specchio gentile: spesso mostra il meglio di noi.'],
    hours: 2,
  },
  {
    title: 'La merenda di quando eravamo piccoli',
    does: [
      'Preparate la merenda che facevate da bambini: pane, burro e zucchero, latte e biscotti, la frutta tagliata dalla nonna.',
      'Mangiatela insieme raccontandovi un pomeriggio della vostra infanzia.',
    ],
    means: [
      'I sapori di una volta aprono i ricordi: condividerli fa conoscere il bambino che l’altro è stato.',
    ],
    hours: 3,
  },
  {
    title: 'Il messaggio vocale a sorpresa',
    does: [
      'Durante la giornata mandate all’altro un messaggio vocale di <strong>un minuto</strong>, in un momento in cui non se lo aspetta.',
      'Dentro ci va una cosa sola: che cosa vi piace di lui o di lei, oggi.',
    ],
    means: ['Una voce amica nel mezzo di una giornata piena è un piccolo rifugio da portarsi in tasca.'],
    hours: 24,
  },
  {
    title: 'La sveglia gentile',
    does: [
      'Domattina uno di voi sveglia l’altro con calma e un piccolo pensiero: un caffè, una carezza, la sua canzone preferita a basso volume.',
      'Il giorno dopo vi scambiate i ruoli.',
    ],
    means: ['Cominciare la giornata con un gesto d’affetto cambia il tono di tutte le ore che seguono.'],
    hours: 48,
  },
  {
    title: 'Un piccolo segreto',
    does: [
      'Raccontatevi a turno un piccolo segreto innocente che l’altro non conosce: una paura buffa, una figuraccia, un sogno da bambini.',
      'Regola d’oro: chi ascolta può ridere con l’altro, mai dell’altro.',
    ],
    means: ['Ogni piccola confidenza custodita con cura costruisce la fiducia per quelle più grandi.'],
    hours: 2,
  },
  {
    title: 'La caccia al tesoro in casa',
    does: [
      'Uno di voi nasconde un piccolo tesoro (un cioccolatino, un biglietto, un ricordo) e prepara <strong>tre indizi</strong> in rima.',
      'L’altro deve trovarlo prima che finisca una canzone. Poi si cambia.',
    ],
    means: ['Giocare come bambini tiene leggera la coppia: le risate di oggi sono la colla di domani.'],
    hours: 2,
  },
  {
    title: 'Il film preferito dell’altro',
    does: [
      'Guardate insieme il film che l’altro ama di più, anche se lo conoscete a memoria o non è il vostro genere.',
      'Niente telefono in mano: alla fine chi l’ha scelto racconta perché gli è rimasto nel cuore.',
    ],
    means: ['Entrare nelle storie che l’altro ama è un modo di capire che cosa lo emoziona.'],
    hours: 4,
  },
  {
    title: 'Due minuti occhi negli occhi',
    does: [
      'Sedetevi uno di fronte all’altra, mettete un timer di <strong>due minuti</strong> e guardatevi negli occhi senza parlare.',
      'Scoppiare a ridere è permesso; distogliere lo sguardo no. Alla fine ditevi che cosa avete visto.',
    ],
    means: ['Guardarsi davvero, senza fretta, è una forma di ascolto che non ha bisogno di parole.'],
    hours: 1,
  },
  {
    title: 'La pianta di casa nostra',
    does: [
      'Comprate o fatevi regalare una piantina e sceglietele insieme un posto e un nome.',
      'Decidete chi la innaffia e quando: da oggi è un piccolo progetto di coppia.',
    ],
    means: ['Prendersi cura di qualcosa che cresce insegna la pazienza che serve anche all’amore.'],
    hours: 24,
  },
  {
    title: 'Il brindisi alle piccole cose',
    does: [
      'Stasera, a cena, alzate il bicchiere (anche d’acqua) e brindate a <strong>una cosa piccola</strong> andata bene oggi.',
      'Ognuno ne trova una sua, e una della giornata dell’altro.',
    ],
    means: ['Festeggiare le piccole vittorie allena la coppia a vedere il bicchiere mezzo pieno, insieme.'],
    hours: 6,
  },
  {
    title: 'Pagine ad alta voce',
    does: [
      'Scegliete un libro che piace a uno dei due e leggetene qualche pagina ad alta voce all’altro, sdraiati sul divano.',
      'Fate le voci dei personaggi: più sono buffe, meglio è.',
    ],
    means: [
      'Prestare la propria voce a una storia è un regalo intimo: si ascolta con il cuore, non solo con le orecchie.',
    ],
    hours: 2,
  },
  {
    title: 'I dieci sorrisi',
    does: [
      'Ognuno scrive una lista di <strong>dieci cose</strong> che fanno sorridere l’altro: una battuta, un profumo, un posto, un gesto.',
      'Confrontate le liste: quante ne avete indovinate?',
    ],
    means: ['Conoscere ciò che rende felice l’altro vi dà in mano le chiavi delle sue giornate migliori.'],
    hours: 2,
  },
  {
    title: 'L’assaggio a occhi chiusi',
    does: [
      'Bendate a turno l’altro e fategli assaggiare cinque sapori diversi: un frutto, una spezia, un formaggio, qualcosa di dolce e qualcosa di strano.',
      'Per ogni sapore indovinato si guadagna un bacio.',
    ],
    means: ['Affidarsi all’altro anche per gioco, a occhi chiusi, è un piccolo allenamento di fiducia.'],
    hours: 2,
  },
  {
    title: 'Quanto mi conosci?',
    does: [
      'Scrivete ciascuno dieci domande su di voi: il piatto che odiate, il primo concerto, il soprannome di quando eravate piccoli.',
      'Scambiatevi i fogli e rispondete. Chi fa più punti sceglie come passare la serata.',
    ],
    means: ['Anche dopo anni c’è sempre qualcosa da scoprire: la curiosità tiene viva la relazione.'],
    hours: 2,
  },
  {
    title: 'Il biglietto sullo specchio',
    does: [
      'Lasciate sullo specchio del bagno un foglietto con una frase per l’altro: un complimento, un incoraggiamento, una promessa buffa.',
      'Il giorno dopo tocca all’altro rispondere sullo stesso specchio.',
    ],
    means: ['Un messaggio trovato di mattina accompagna tutta la giornata: è amore che si vede.'],
    hours: 48,
  },
  {
    title: 'Il nostro passo di danza',
    does: [
      'Inventate insieme un passo di danza tutto vostro, con un nome ridicolo e una musica da abbinare.',
      'Provatelo finché non vi viene a tempo, poi promettetevi di ballarlo alla prossima festa.',
    ],
    means: ['Un rito tutto vostro, anche sciocco, è un segno di complicità che solo voi due capite.'],
    hours: 2,
  },
  {
    title: 'Il tramonto da non perdere',
    does: [
      'Guardate l’ora del tramonto e fatevi trovare insieme in un posto da cui si vede bene il cielo.',
      'Portate qualcosa da sgranocchiare e raccontatevi la cosa più bella della settimana.',
    ],
    means: ['Fermarsi a guardare la fine di una giornata insieme è un modo di dire: il tempo con te conta.'],
    hours: 24,
  },
  {
    title: 'Il cruciverba di coppia',
    does: [
      'Preparate insieme un piccolo cruciverba con <strong>otto parole</strong> della vostra storia: il nome della via della prima casa, il piatto della prima cena, il nome del gatto…',
      'Fatelo risolvere a un amico e guardate quante ne indovina.',
    ],
    means: ['Mettere in fila le parole della vostra storia vi fa scoprire quanto è già ricca.'],
    hours: 3,
  },
  {
    title: 'Soprannomi nuovi',
    does: [
      'Inventate ciascuno un soprannome affettuoso e nuovo per l’altro, ispirato a qualcosa che fa o che ama.',
      'Spiegate perché lo avete scelto e usatelo per tutto il giorno.',
    ],
    means: ['Un nome dato con tenerezza dice all’altro: ti vedo in un modo che conosco solo io.'],
    hours: 24,
  },
  {
    title: 'Preferiresti…?',
    does: [
      'Fatevi a turno dieci domande “Preferiresti…?”: vivere al mare o in montagna, saper volare o diventare invisibili, cena in pigiama o in abito elegante.',
      'Per ogni risposta spiegate il perché, senza barare.',
    ],
    means: [
      'Dietro le scelte più buffe si nascondono desideri veri: giocare è un modo leggero per conoscersi.',
    ],
    hours: 1,
  },
  {
    title: 'Dieci minuti solo per te',
    does: [
      'Ognuno regala all’altro <strong>dieci minuti</strong> in cui fare esattamente ciò che l’altro desidera: un massaggio alle spalle, ascoltare un racconto, una partita a carte.',
      'Chi riceve sceglie, chi regala sorride.',
    ],
    means: ['Il tempo dedicato senza condizioni è tra i regali più preziosi che una coppia possa farsi.'],
    hours: 3,
  },
  {
    title: 'La torre di carte',
    does: [
      'Prendete un mazzo di carte e costruite insieme la torre più alta che riuscite, senza colla e senza litigare.',
      'Se crolla, ricominciate ridendo. Fotografate la torre più alta prima che cada.',
    ],
    means: ['Costruire piano per piano, con mani pazienti, è proprio come si costruisce una coppia.'],
    hours: 2,
  },
  {
    title: 'Il racconto del primo bacio',
    does: [
      'Raccontate ciascuno, senza interrompervi, come ricordate il vostro primo bacio: dove, quando, che cosa avete pensato.',
      'Confrontate le due versioni: chi ricorda meglio i dettagli?',
    ],
    means: [
      'Le due versioni della stessa storia mostrano quanto ognuno di voi l’ha vissuta a modo suo, e quanto conta per entrambi.',
    ],
    hours: 1,
  },
];
