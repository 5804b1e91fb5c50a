// The hard level: days of their own, talks that take courage, projects to finish.
import type { Draft } from './draft';

/**
 * Order is data here: build() numbers the entries from 301 by index, so the first is id 301 at
 * position 0 and the fortieth id 340 at position 39. Inserting, removing or moving an entry shifts
 * the ids after it, and register rows would then point at other challenges; rewording one in place
 * keeps its id. The catalogue test wants at least 40 per level, so none can be dropped without a
 * replacement, and a video on the first. Hours become seconds, so the two weeks of training get
 * 336 hours, or 1209600 seconds.
 */
export const DIFFICILE: Draft[] = [
  {
    title: 'Il weekend delle sorprese',
    does: [
      'Dividete un fine settimana in due: ognuno organizza <strong>mezza giornata</strong> a sorpresa per l’altro.',
      'Non rivelate nulla fino all’ultimo, e accogliete la sorpresa dell’altro con entusiasmo.',
    ],
    means: [
      'Organizzare per l’altro obbliga a pensarlo, e lasciarsi guidare chiede fiducia: due ingredienti preziosi.',
    ],
    hours: 96,
    video: '900000301',
  },
  {
    title: 'La conversazione che rimandiamo',
    does: [
      'Scegliete un argomento che rimandate da tempo e dedicategli un’ora tranquilla.',
      'Regole: si parla uno alla volta, chi ascolta riassume ciò che ha capito prima di rispondere, nessuno alza la voce.',
    ],
    means: [
      'Le cose non dette pesano più di quelle affrontate: parlarne con calma libera spazio per la leggerezza.',
    ],
    hours: 72,
  },
  {
    title: 'Il progetto comune',
    does: [
      'Iniziate insieme un piccolo progetto concreto: un orto sul balcone, una libreria da montare, una stanza da ridipingere.',
      'Dividetevi i compiti e fissate una data per festeggiare la fine.',
    ],
    means: [
      'Costruire qualcosa insieme rende visibile la vostra squadra: ogni volta che lo guarderete, lo ricorderete.',
    ],
    hours: 96,
  },
  {
    title: 'Alba in vetta',
    does: [
      'Puntate la sveglia prestissimo e raggiungete un punto alto (una collina, un terrazzo, un belvedere) per vedere l’alba.',
      'Portate qualcosa di caldo da bere e una coperta.',
    ],
    means: ['Alzarsi insieme per qualcosa di bello è una promessa: ne vale la pena, se siamo in due.'],
    hours: 72,
  },
  {
    title: 'La giornata dei sì',
    does: [
      'Per un giorno intero ognuno dice sì alle proposte dell’altro (purché ragionevoli e gentili!).',
      'La sera raccontatevi la proposta che vi ha stupito di più.',
    ],
    means: ['Lasciarsi portare nel mondo dell’altro apre strade nuove che da soli non avreste mai preso.'],
    hours: 48,
  },
  {
    title: 'Le nostre regole d’oro',
    does: [
      'Scrivete insieme un patto di <strong>cinque regole d’oro</strong> per la vostra coppia: come litigare, come fare pace, cosa non deve mancare mai.',
      'Firmatelo entrambi e appendetelo dove lo vedrete spesso.',
    ],
    means: ['Decidere insieme come volete stare insieme rende la coppia un progetto scelto ogni giorno.'],
    hours: 72,
  },
  {
    title: 'Il viaggio di un giorno',
    does: [
      'Partite per una città che non conoscete usando solo mezzi pubblici.',
      'Visitatela senza guida: chiedete consigli alle persone del posto.',
    ],
    means: [
      'Affrontare insieme l’ignoto, anche per un giorno, mostra quanto sapete contare l’uno sull’altra.',
    ],
    hours: 120,
  },
  {
    title: 'Il piatto della nonna',
    does: [
      'Fatevi raccontare da un familiare la ricetta di un piatto di famiglia e cucinatelo insieme.',
      'Invitate a cena chi vi ha insegnato la ricetta, o mandategli una foto del risultato.',
    ],
    means: [
      'Le radici di ciascuno diventano parte della storia comune quando le si porta in tavola insieme.',
    ],
    hours: 96,
  },
  {
    title: 'La nostra poesia',
    does: [
      'Scrivete una poesia o una canzone sulla vostra coppia, un verso a testa, a turno.',
      'Leggetela o cantatela ad alta voce, magari registrandola.',
    ],
    means: ['Creare qualcosa di artistico insieme mostra lati di voi che nella routine restano nascosti.'],
    hours: 72,
  },
  {
    title: 'Ventiquattro ore offline',
    does: [
      'Spegnete telefoni e computer per <strong>ventiquattro ore</strong> (avvisate prima chi deve saperlo).',
      'Riempite il tempo con ciò che fa stare bene entrambi.',
    ],
    means: ['Un giorno intero tutto per voi ricorda quante cose belle nascono dall’attenzione piena.'],
    hours: 72,
  },
  {
    title: 'Gli amici dell’altro',
    does: [
      'Organizzate una cena con gli amici più cari del partner che conoscete meno.',
      'Fate almeno tre domande a ciascuno su come vedono il vostro partner.',
    ],
    means: ['Conoscere il mondo dell’altro vi fa vedere il vostro partner con occhi nuovi.'],
    hours: 120,
  },
  {
    title: 'La sfida della paura',
    does: [
      'Scegliete una cosa che uno di voi teme un po’ (parlare in pubblico, l’altezza, un piatto misterioso) e affrontatela insieme, con gentilezza.',
      'Chi non ha paura fa da sostegno, senza forzare.',
    ],
    means: ['Superare un limite con l’altro accanto rafforza la fiducia più di mille parole.'],
    hours: 96,
  },
  {
    title: 'Il diario a due voci',
    does: [
      'Per tre giorni tenete un quaderno comune: ogni sera ognuno scrive una pagina sulla giornata e una domanda per l’altro.',
      'Rispondete alla domanda la sera dopo.',
    ],
    means: ['Scrivere rallenta i pensieri e permette di dire cose che a voce sfuggono.'],
    hours: 96,
  },
  {
    title: 'Chiudere un piccolo nodo',
    does: [
      'Ognuno pensa a un piccolo dispiacere rimasto in sospeso e lo racconta con calma, senza accuse.',
      'Chi ascolta ringrazia e chiede cosa può fare; poi chiudete il nodo con un gesto simbolico, come bruciare o strappare un foglietto.',
    ],
    means: ['Perdonare non è dimenticare: è scegliere di ripartire più leggeri, insieme.'],
    hours: 72,
  },
  {
    title: 'I prossimi cinque anni',
    does: [
      'Immaginate insieme la vostra vita tra cinque anni: dove vivrete, cosa farete, cosa avrete imparato.',
      'Scrivete tre obiettivi comuni e il primo passo concreto per ciascuno.',
    ],
    means: ['Guardare avanti nella stessa direzione è ciò che trasforma due cammini in un sentiero comune.'],
    hours: 96,
  },
  {
    title: 'La notte in tenda',
    does: [
      'Passate una notte in tenda: in un campeggio, in montagna o anche sul balcone di casa.',
      'Cena semplice, una torcia, e la promessa di raccontarvi una storia prima di dormire.',
    ],
    means: ['Rinunciare alle comodità per una notte vi mostra quanto bastate l’uno all’altra.'],
    hours: 120,
  },
  {
    title: 'Il sentiero vero',
    does: [
      'Scegliete un sentiero di montagna o di collina di almeno <strong>tre ore</strong> di cammino e percorretelo insieme.',
      'In cima, mentre riprendete fiato, ditevi un traguardo che volete raggiungere come coppia.',
    ],
    means: [
      'Salire un passo dopo l’altro, aspettandosi nei tratti difficili, è proprio ciò che fa una coppia.',
    ],
    hours: 120,
  },
  {
    title: 'Le nostre radici',
    does: [
      'Andate insieme nel paese o nel quartiere dove uno di voi è cresciuto.',
      'Chi ci è cresciuto fa da guida: la scuola, il campetto, la casa dei nonni, il posto dei primi segreti.',
    ],
    means: ['Conoscere i luoghi da cui viene l’altro aiuta a capire la persona che è diventata.'],
    hours: 120,
  },
  {
    title: 'Il salvadanaio dei sogni',
    does: [
      'Scegliete insieme un sogno da realizzare tra un anno: un viaggio, un corso, un regalo per la casa.',
      'Fate i conti di quanto serve, aprite un salvadanaio (vero o sul conto) e metteteci oggi la prima somma.',
    ],
    means: ['Mettere da parte insieme per un sogno comune trasforma un desiderio in un progetto.'],
    hours: 72,
  },
  {
    title: 'La settimana dei gesti',
    does: [
      'Per <strong>sette giorni</strong> ognuno fa ogni giorno un gesto inaspettato per l’altro: un biglietto, una commissione sbrigata, un fiore, una telefonata.',
      'Nessuno dei due lo annuncia: l’ultimo giorno raccontatevi quelli che avete notato.',
    ],
    means: ['L’amore vive di costanza: tanti piccoli gesti ripetuti valgono più di una grande sorpresa.'],
    hours: 168,
  },
  {
    title: 'Allievi insieme',
    does: [
      'Iscrivetevi insieme a un corso che incuriosisce entrambi: ceramica, ballo, cucina, fotografia.',
      'Partecipate alla prima lezione e raccontatevi, sulla strada di casa, che cosa vi ha sorpreso.',
    ],
    means: ['Imparare fianco a fianco rinnova la relazione e vi regala un appuntamento fisso tutto vostro.'],
    hours: 168,
  },
  {
    title: 'La festa a sorpresa',
    does: [
      'Organizzate insieme una piccola sorpresa per una persona cara: una merenda, un video di auguri, una cena.',
      'Dividetevi i compiti e mantenete il segreto fino alla fine, senza farvi scoprire.',
    ],
    means: [
      'Lavorare insieme per la gioia di qualcun altro mostra quanto la vostra coppia sa essere generosa.',
    ],
    hours: 120,
  },
  {
    title: 'Il pomeriggio del silenzio',
    does: [
      'Per un pomeriggio intero comunicate <strong>senza parlare</strong>: gesti, sguardi, disegni e biglietti.',
      'Fate insieme qualcosa di concreto, come cucinare o sistemare una stanza. Alla sera raccontatevi com’è andata.',
    ],
    means: [
      'Quando le parole mancano si impara ad ascoltare con gli occhi: e ci si accorge di quanto ci si capisce.',
    ],
    hours: 48,
  },
  {
    title: 'Rivivere il primo appuntamento',
    does: [
      'Tornate nel posto del vostro primo appuntamento, o ricreatelo se non esiste più.',
      'Vestitevi come allora, ordinate le stesse cose e raccontatevi che cosa pensavate quel giorno l’uno dell’altra.',
    ],
    means: ['Ripercorrere l’inizio con gli occhi di oggi mostra quanta strada avete fatto insieme.'],
    hours: 120,
  },
  {
    title: 'Il menu a tre mani',
    does: [
      'Preparate una cena di tre portate: ognuno cucina da solo una portata a sorpresa, la terza la fate insieme.',
      'Apparecchiate come al ristorante e presentate i piatti con il nome più pomposo che vi viene in mente.',
    ],
    means: ['Ognuno mette il suo talento, e insieme create qualcosa che da soli non avreste fatto.'],
    hours: 72,
  },
  {
    title: 'Le domande profonde',
    does: [
      'Scrivete dodici domande importanti su foglietti: un sogno che avete lasciato, una paura che vi accompagna, il momento in cui vi siete sentiti più amati.',
      'Pescatene una a turno e rispondete con sincerità. Chi ascolta non commenta: ringrazia.',
    ],
    means: ['Le domande giuste aprono porte che la fretta di tutti i giorni tiene chiuse.'],
    hours: 72,
  },
  {
    title: 'La mappa dei valori',
    does: [
      'Ognuno scrive da solo i <strong>cinque valori</strong> più importanti della propria vita: la famiglia, la libertà, l’onestà, l’avventura…',
      'Confrontate le liste e trovate almeno tre valori comuni su cui fondare le vostre scelte.',
    ],
    means: [
      'Sapere che cosa conta per entrambi rende più facile decidere insieme, anche quando è difficile.',
    ],
    hours: 72,
  },
  {
    title: 'Il viaggio a sorpresa',
    does: [
      'Uno di voi organizza una gita di un giorno e tiene segreta la meta fino alla partenza.',
      'L’altro deve solo preparare lo zaino seguendo tre indizi. La prossima volta ci si scambiano i ruoli.',
    ],
    means: [
      'Lasciarsi guidare da chi si ama, senza sapere dove, è un atto di fiducia che rafforza la coppia.',
    ],
    hours: 168,
  },
  {
    title: 'Grazie a chi ci ha aiutati',
    does: [
      'Pensate a una persona che ha aiutato la vostra coppia: un amico, un genitore, un vicino.',
      'Scrivetele insieme una lettera di ringraziamento e consegnatela di persona, se potete.',
    ],
    means: [
      'Riconoscere chi vi ha sostenuti vi ricorda che l’amore cresce anche grazie alle persone intorno.',
    ],
    hours: 120,
  },
  {
    title: 'L’albero della coppia',
    does: [
      'Piantate insieme un albero o un arbusto: in giardino, in un grande vaso o con un’associazione del vostro comune.',
      'Scattate una foto il giorno in cui lo piantate e promettetevi di rifarla ogni anno.',
    ],
    means: ['Un albero cresce lentamente e con cura costante, proprio come le radici di una coppia.'],
    hours: 168,
  },
  {
    title: 'L’album dell’anno',
    does: [
      'Scegliete insieme le foto più belle dell’ultimo anno e stampatene almeno <strong>trenta</strong>.',
      'Incollatele in un album e scrivete accanto a ognuna una frase o una data.',
    ],
    means: [
      'Un album fatto a mano trasforma i momenti sparsi nel telefono in una storia da sfogliare insieme.',
    ],
    hours: 120,
  },
  {
    title: 'La sera senza corrente',
    does: [
      'Per una sera staccate tutto ciò che funziona con la corrente, tranne il frigorifero.',
      'Cucinate qualcosa di freddo, accendete le candele e giocate a carte, leggete, raccontatevi storie.',
    ],
    means: ['Senza luci e rumori si riscopre un’intimità antica, fatta di voci e di ombre sul muro.'],
    hours: 72,
  },
  {
    title: 'Una notte al rifugio',
    does: [
      'Prenotate una notte in un rifugio di montagna e salite a piedi.',
      'A cena sedetevi con gli altri escursionisti e, prima di dormire, uscite a guardare le stelle.',
    ],
    means: ['La fatica della salita condivisa rende la vetta, e la coppia, ancora più bella.'],
    hours: 168,
  },
  {
    title: 'I cinque chilometri',
    does: [
      'Allenatevi insieme per due settimane, a passo vostro, per camminare o correre <strong>cinque chilometri</strong> senza fermarvi.',
      'Il giorno della prova festeggiate l’arrivo, chiunque tagli il traguardo per primo.',
    ],
    means: ['Sostenersi in un obiettivo faticoso insegna a incoraggiarsi anche nelle salite della vita.'],
    hours: 336,
  },
  {
    title: 'Il nostro spettacolo',
    does: [
      'Preparate un piccolo spettacolo di <strong>cinque minuti</strong>: una canzone, una scenetta, un gioco di magia.',
      'Provatelo più volte e mettetelo in scena davanti ad amici o parenti.',
    ],
    means: ['Mettersi in gioco davanti agli altri, insieme, rafforza la complicità e fa ridere di cuore.'],
    hours: 168,
  },
  {
    title: 'Le faccende, ridisegnate',
    does: [
      'Scrivete su un foglio tutte le faccende di casa, anche le più invisibili: ricordarsi dei compleanni, fare la lista della spesa, chiamare l’idraulico.',
      'Rifate insieme la divisione in modo che entrambi la sentiate giusta, e provatela per due settimane.',
    ],
    means: ['Una casa divisa con equità lascia più tempo e più energia per stare bene insieme.'],
    hours: 96,
  },
  {
    title: 'La lingua dell’affetto',
    does: [
      'Ognuno racconta in che modo si sente più amato: le parole, il tempo insieme, i gesti di aiuto, i regali, le carezze.',
      'Per una settimana ognuno prova ad amare l’altro proprio nel suo modo, non nel proprio.',
    ],
    means: ['Parlare la lingua d’amore dell’altro fa arrivare l’affetto dritto al cuore.'],
    hours: 168,
  },
  {
    title: 'Il sogno nel cassetto',
    does: [
      'Ognuno racconta all’altro un sogno personale rimasto nel cassetto.',
      'Scegliete insieme il primo passo concreto per uno dei due sogni e fatelo entro la settimana, con l’altro a fare il tifo.',
    ],
    means: ['Sostenere i sogni dell’altro, anche quelli che non vi riguardano, è uno dei doni più grandi.'],
    hours: 168,
  },
  {
    title: 'La lettera per posta',
    does: [
      'Scrivete ciascuno a mano una lettera d’amore di almeno <strong>una pagina</strong>.',
      'Imbustatela, affrancatela e speditela all’indirizzo di casa. Aspettate il postino con pazienza.',
    ],
    means: ['Una lettera vera si può rileggere per anni: è una promessa che resta.'],
    hours: 168,
  },
  {
    title: 'La giornata al contrario',
    does: [
      'Vivete una giornata al contrario: cena al mattino, pranzo a merenda, colazione prima di dormire.',
      'Aggiungete altre regole buffe a piacere, purché le rispettiate entrambi fino a sera.',
    ],
    means: ['Rovesciare le abitudini per gioco vi ricorda che la routine si può sempre cambiare, insieme.'],
    hours: 48,
  },
];
