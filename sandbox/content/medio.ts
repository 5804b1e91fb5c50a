// The middle level: an evening, a day out, something to plan together.
import type { Draft } from './draft';

/**
 * Holds a fixed list of couple activities as plain data, with no logic of its own; the Draft
 * annotation makes the compiler check each entry's shape. In an entry, does gives the instructions
 * in the order they are carried out, means gives the reason for doing them, and hours is 24, 48 or
 * 72: the jar filled over three days has 72, for example. Only the first entry sets video, so code
 * reading the list must cope without it. Some does strings contain inline strong tags, so they are
 * markup, not plain text. Entries carry no id, leaving title and array position to tell them
 * apart.
 */
export const MEDIO: Draft[] = [
  {
    title: 'La cena a tema',
    does: [
      'Scegliete un Paese che vi piacerebbe visitare e preparate una cena ispirata alla sua cucina.',
      'Completate l’atmosfera: musica del posto, qualcosa da indossare a tema e, se volete, due parole nella sua lingua.',
    ],
    means: [
      'Viaggiare con la fantasia insieme allena a sognare in due e a progettare il prossimo viaggio vero.',
    ],
    hours: 48,
    video: '900000201',
  },
  {
    title: 'Lettera al noi di dieci anni fa',
    does: [
      'Scrivete insieme una lettera alla coppia che eravate all’inizio (o a voi stessi prima di conoscervi).',
      'Raccontate cosa avete imparato, cosa vi ha sorpreso e cosa vorreste dire a quei due.',
    ],
    means: [
      'Guardarsi indietro con affetto aiuta a riconoscere la strada fatta e a dare valore alle difficoltà superate.',
    ],
    hours: 24,
  },
  {
    title: 'Scambio di ruoli',
    does: [
      'Per una sera ognuno fa le faccende di casa che di solito fa l’altro.',
      'Alla fine raccontatevi cosa vi ha stupito dell’altro lato della casa.',
    ],
    means: ['Mettersi nei panni dell’altro, anche solo per una sera, fa nascere gratitudine e comprensione.'],
    hours: 24,
  },
  {
    title: 'La gita improvvisata',
    does: [
      'Scegliete un posto a meno di <strong>trenta chilometri</strong> da casa dove non siete mai stati.',
      'Andateci senza programmare nulla e fatevi guidare dalla curiosità.',
    ],
    means: ['L’imprevisto vissuto in due diventa avventura: e le avventure restano nei ricordi più belli.'],
    hours: 72,
  },
  {
    title: 'Il questionario dei desideri',
    does: [
      'Ognuno scrive dieci domande sui desideri dell’altro (“Qual è il viaggio che sogni?”, “Cosa ti fa sentire amato?”) e prova a indovinare le risposte.',
      'Poi confrontate: chi ha indovinato di più?',
    ],
    means: ['Sapere cosa desidera l’altro permette di sorprenderlo davvero e di sentirsi capiti.'],
    hours: 24,
  },
  {
    title: 'Imparare qualcosa di nuovo',
    does: [
      'Scegliete una cosa che nessuno dei due sa fare: un passo di danza, un gioco di carte, un nodo da marinaio.',
      'Imparatela insieme e mostratela a qualcuno.',
    ],
    means: ['Essere principianti insieme rende più pazienti e più complici: si cade e ci si rialza in due.'],
    hours: 48,
  },
  {
    title: 'La mappa della nostra storia',
    does: [
      'Disegnate su un grande foglio la mappa dei luoghi della vostra storia: dove vi siete conosciuti, il primo viaggio, la prima casa.',
      'Aggiungete a ogni luogo una parola che lo descriva.',
    ],
    means: ['Una storia d’amore è anche una geografia: vederla disegnata la rende più vostra.'],
    hours: 48,
  },
  {
    title: 'Serata senza schermi',
    does: [
      'Dal tramonto a quando andate a dormire: niente televisione, telefono o computer.',
      'Giocate, leggete ad alta voce, cucinate, parlate. Lasciate che la noia diventi un’idea.',
    ],
    means: [
      'Togliere le distrazioni lascia spazio all’altro, e spesso fa riscoprire quanto vi divertite insieme.',
    ],
    hours: 24,
  },
  {
    title: 'Il regalo da cinque euro',
    does: [
      'Avete <strong>cinque euro</strong> ciascuno per fare un regalo all’altro.',
      'Conta l’idea, non il prezzo: scambiatevi i regali a cena.',
    ],
    means: ['Un regalo pensato dice “ti conosco” molto più di uno costoso.'],
    hours: 48,
  },
  {
    title: 'Ammiro e vorrei imparare',
    does: [
      'Ognuno dice all’altro tre cose che ammira di lui o di lei, e una che vorrebbe imparare a fare come lui o lei.',
      'Scegliete insieme come l’altro potrà insegnarvela.',
    ],
    means: ['Ammirarsi a vicenda nutre la stima, e imparare dall’altro la trasforma in crescita.'],
    hours: 24,
  },
  {
    title: 'Il picnic in salotto',
    does: [
      'Stendete una tovaglia sul pavimento di casa e preparate un picnic con tutto ciò che vi piace.',
      'Spegnete la luce grande e accendete qualche candela.',
    ],
    means: [
      'Trasformare un luogo di tutti i giorni in un posto speciale ricorda che la magia si può creare ovunque.',
    ],
    hours: 24,
  },
  {
    title: 'La giornata perfetta',
    does: [
      'Ognuno descrive all’altro la propria giornata perfetta, dall’alba alla notte, con tutti i dettagli.',
      'Scegliete un momento di ciascuna giornata e realizzatelo entro la settimana.',
    ],
    means: [
      'Raccontare i propri desideri senza vergogna è un atto di fiducia; esaudirne un pezzo è un atto d’amore.',
    ],
    hours: 72,
  },
  {
    title: 'Un’ora per gli altri',
    does: [
      'Dedicate insieme un’ora ad aiutare qualcuno: un vicino anziano, un canile, una raccolta di quartiere.',
      'Poi raccontatevi come vi siete sentiti.',
    ],
    means: ['Fare del bene insieme unisce: la coppia diventa una squadra che dona qualcosa al mondo.'],
    hours: 72,
  },
  {
    title: 'La serata delle coccole',
    does: [
      'Preparate una serata dedicata al benessere: un massaggio alle mani o alle spalle, una tisana, una musica lenta.',
      'A turno, chi riceve le coccole può solo dire “grazie”.',
    ],
    means: ['Ricevere cura senza dover ricambiare subito insegna ad abbandonarsi e a fidarsi.'],
    hours: 24,
  },
  {
    title: 'Il barattolo dei momenti',
    does: [
      'Prendete un barattolo vuoto e per tre giorni scrivete su un foglietto ogni momento bello vissuto insieme.',
      'Il terzo giorno apritelo e leggete i foglietti ad alta voce.',
    ],
    means: [
      'Accorgersi delle cose belle mentre accadono vi allena a vedere quanto la vostra vita comune è ricca.',
    ],
    hours: 72,
  },
  {
    title: 'Il museo di casa nostra',
    does: [
      'Scegliete <strong>sette oggetti</strong> che raccontano la vostra storia: un biglietto del cinema, una conchiglia, una chiave, una tazza sbeccata.',
      'Allestite un piccolo museo su un tavolo, con un cartellino per ogni pezzo, e fatevi da guida a vicenda.',
    ],
    means: [
      'Gli oggetti custodiscono ricordi: metterli in mostra vi fa sentire quanto la vostra storia è preziosa.',
    ],
    hours: 24,
  },
  {
    title: 'La cena a lume di candela',
    does: [
      'Preparate una cena speciale e spegnete tutte le luci: solo candele, e una tovaglia che non usate mai.',
      'Per tutta la cena è vietato parlare di lavoro, di bollette e di faccende.',
    ],
    means: [
      'Creare un’atmosfera diversa dal solito ricorda che la vostra relazione merita una festa anche senza un motivo.',
    ],
    hours: 24,
  },
  {
    title: 'Il mercato dei dieci euro',
    does: [
      'Andate insieme a un mercato con <strong>dieci euro</strong> in tutto e comprate solo ciò che vi ispira.',
      'Tornati a casa, inventate una ricetta con quello che avete in borsa, senza aggiungere nulla.',
    ],
    means: ['Arrangiarsi insieme con poco allena la creatività e mostra quanto siete una buona squadra.'],
    hours: 24,
  },
  {
    title: 'In bicicletta verso il nuovo',
    does: [
      'Prendete le biciclette (a noleggio vanno benissimo) e pedalate fino a un posto dove non siete mai stati.',
      'A metà strada fermatevi per una merenda e una foto con il panorama.',
    ],
    means: [
      'Muoversi insieme allo stesso ritmo, uno accanto all’altra, è una piccola metafora del vostro cammino.',
    ],
    hours: 48,
  },
  {
    title: 'Ti insegno quello che so fare',
    does: [
      'Ognuno insegna all’altro, in <strong>mezz’ora</strong>, una cosa in cui è bravo: un trucco in cucina, un accordo di chitarra, un nodo alla cravatta.',
      'Alla fine l’allievo deve dare una piccola dimostrazione.',
    ],
    means: ['Farsi insegnare dall’altro è un modo concreto di dirgli: ti stimo.'],
    hours: 24,
  },
  {
    title: 'La radio della coppia',
    does: [
      'Registrate con il telefono una puntata di <strong>dieci minuti</strong> della vostra radio: la notizia della settimana, la canzone del giorno, l’ospite immaginario.',
      'Riascoltatela insieme e scegliete un nome per la trasmissione.',
    ],
    means: ['Raccontare la vostra vita come una trasmissione vi fa vedere quante cose belle la riempiono.'],
    hours: 24,
  },
  {
    title: 'La capsula del tempo',
    does: [
      'Scrivete ciascuno una lettera al voi stessi di tra un anno, con un desiderio per la coppia e una previsione buffa.',
      'Chiudetele in una scatola con un piccolo oggetto di oggi e segnate sul calendario il giorno in cui aprirla.',
    ],
    means: ['Guardare avanti insieme con fiducia è già un modo di costruire il futuro che volete.'],
    hours: 24,
  },
  {
    title: 'Turisti nella nostra città',
    does: [
      'Per un pomeriggio comportatevi da turisti nella vostra città: mappa in mano, foto davanti ai monumenti, gelato in piazza.',
      'Entrate in almeno un posto dove non siete mai entrati, pur passandoci davanti da anni.',
    ],
    means: [
      'Cambiare sguardo sui luoghi di ogni giorno aiuta a cambiare sguardo anche sulla routine di coppia.',
    ],
    hours: 48,
  },
  {
    title: 'La notte delle stelle',
    does: [
      'Trovate un posto lontano dalle luci della città, portate una coperta e guardate il cielo per almeno un’ora.',
      'Inventate una costellazione tutta vostra e datele un nome.',
    ],
    means: ['Sentirsi piccoli sotto un cielo immenso, insieme, fa capire che cosa conta davvero.'],
    hours: 72,
  },
  {
    title: 'Il pranzo della domenica',
    does: [
      'Invitate a pranzo le persone a cui volete bene e cucinate insieme dall’antipasto al dolce.',
      'Dividetevi i compiti prima di cominciare, e a fine pranzo brindate alla vostra squadra.',
    ],
    means: [
      'Aprire la vostra casa agli altri fa sentire la coppia come un luogo accogliente, anche per voi.',
    ],
    hours: 72,
  },
  {
    title: 'Un pomeriggio nel mondo dell’altro',
    does: [
      'Ognuno partecipa per un pomeriggio alla passione dell’altro: la partita, il corso di yoga, il negozio di fumetti, l’orto.',
      'Regola: partecipare con entusiasmo, fare domande e non guardare l’orologio.',
    ],
    means: [
      'Condividere le passioni dell’altro, anche se non sono le vostre, dice: mi interessa ciò che ti rende felice.',
    ],
    hours: 72,
  },
  {
    title: 'La prima volta di qualcosa',
    does: [
      'Fate insieme una cosa che nessuno dei due ha <strong>mai fatto</strong>: il karaoke, una partita a bowling, un piatto mai assaggiato.',
      'Non importa come va: conta la prima volta, insieme.',
    ],
    means: [
      'Le prime volte restano impresse: collezionarle in due riempie la vostra storia di ricordi nuovi.',
    ],
    hours: 48,
  },
  {
    title: 'Il fumetto di come ci siamo conosciuti',
    does: [
      'Disegnate insieme un fumetto di <strong>sei vignette</strong> che racconta come vi siete conosciuti.',
      'Non serve saper disegnare: gli omini stilizzati con le nuvolette sono perfetti.',
    ],
    means: ['Raccontare l’inizio con ironia e tenerezza rinnova il piacere di essersi scelti.'],
    hours: 24,
  },
  {
    title: 'L’appuntamento a costo zero',
    does: [
      'Organizzate un appuntamento che non costi <strong>nemmeno un euro</strong>: una passeggiata nel parco, un museo gratuito, un concerto in piazza.',
      'Chi lo organizza tiene la sorpresa fino all’ultimo.',
    ],
    means: ['Per stare bene insieme non servono grandi spese: serve la voglia di esserci.'],
    hours: 48,
  },
  {
    title: 'Il grande riordino',
    does: [
      'Scegliete un armadio, un cassetto o una cantina e riordinatelo insieme.',
      'Quello che non usate più lo regalate a chi può servire; quello che ha un ricordo ve lo raccontate.',
    ],
    means: ['Fare spazio insieme, anche negli armadi, lascia posto a cose nuove da vivere.'],
    hours: 48,
  },
  {
    title: 'Un libro scelto per te',
    does: [
      'Andate insieme in biblioteca o in libreria e ognuno sceglie un libro per l’altro, pensando a lui o a lei.',
      'Scrivete una dedica sulla prima pagina o su un segnalibro, e tra una settimana raccontatevi le prime impressioni.',
    ],
    means: ['Scegliere un libro per qualcuno significa pensare a ciò che lo può toccare nel profondo.'],
    hours: 72,
  },
  {
    title: 'L’intervista doppia',
    does: [
      'Preparate dieci domande e rispondete a turno davanti al telefono che registra, senza sentire le risposte dell’altro.',
      'Poi guardate il video montato insieme: quante volte avete detto la stessa cosa?',
    ],
    means: ['Scoprire dove la pensate uguale e dove no vi fa sorridere e vi fa conoscere meglio.'],
    hours: 24,
  },
  {
    title: 'Dieci parole d’amore',
    does: [
      'Scegliete una lingua che nessuno dei due conosce e imparate <strong>dieci parole</strong> affettuose: ciao amore, mi manchi, sei bellissimo…',
      'Per una settimana usatele solo tra di voi.',
    ],
    means: ['Una lingua segreta solo vostra rende ogni piccola frase un gesto di complicità.'],
    hours: 72,
  },
  {
    title: 'La mattina senza sveglia',
    does: [
      'Scegliete una mattina libera e spegnete tutte le sveglie.',
      'Colazione a letto, chiacchiere senza fretta e nessun programma fino a mezzogiorno.',
    ],
    means: ['Concedersi la lentezza insieme è un lusso semplice che rimette in pace corpo e cuore.'],
    hours: 72,
  },
  {
    title: 'Una foto al giorno',
    does: [
      'Per tre giorni ognuno scatta una foto al giorno di qualcosa che gli fa pensare all’altro.',
      'La terza sera mostratevi le foto e raccontatevi il perché di ciascuna.',
    ],
    means: [
      'Accorgersi di quante cose ci ricordano l’altro è un modo bello di sentirlo vicino anche da lontano.',
    ],
    hours: 72,
  },
  {
    title: 'Sconosciuti al bar',
    does: [
      'Datevi appuntamento in un bar e arrivate separati, come se non vi conosceste.',
      'Presentatevi, fatevi qualche domanda e provate a conquistarvi di nuovo, con tutta la simpatia di cui siete capaci.',
    ],
    means: ['Giocare a conoscersi di nuovo riaccende la curiosità e la voglia di piacersi.'],
    hours: 48,
  },
  {
    title: 'La casa dei sogni',
    does: [
      'Disegnate insieme su un grande foglio la casa dei vostri sogni, stanza per stanza.',
      'Ognuno ha diritto a un desiderio folle: una vasca sul tetto, una biblioteca segreta, uno scivolo dalla camera alla cucina.',
    ],
    means: [
      'Sognare insieme uno spazio comune racconta molto di come volete vivere l’uno accanto all’altra.',
    ],
    hours: 24,
  },
  {
    title: 'Tre porte del quartiere',
    does: [
      'Passeggiate nel vostro quartiere ed entrate in <strong>tre posti</strong> dove non siete mai stati: una bottega, una chiesa, un cortile, un circolo.',
      'In ognuno scambiate due chiacchiere con chi ci lavora.',
    ],
    means: ['Scoprire il mondo vicino a casa vi fa sentire parte di una comunità, insieme.'],
    hours: 48,
  },
  {
    title: 'Il consiglio di coppia',
    does: [
      'Sedetevi con una tisana e tenete il primo consiglio di coppia: che cosa è andato bene questa settimana, che cosa si può migliorare, che cosa vi va di fare insieme.',
      'Prendete nota e fissate il prossimo consiglio tra un mese.',
    ],
    means: ['Parlare con calma e con regolarità della coppia evita che le piccole cose diventino grandi.'],
    hours: 24,
  },
  {
    title: 'La canzone dedicata',
    does: [
      'Ognuno sceglie una canzone da dedicare all’altro e la canta (o la mima) in salotto, con tanto di microfono improvvisato.',
      'Il pubblico applaude sempre, anche quando è stonato.',
    ],
    means: ['Esporsi un po’ per far sorridere l’altro è una dichiarazione d’amore coraggiosa e divertente.'],
    hours: 24,
  },
];
