// The challenge catalogue. Ids are stable: the register refers to them, and a start-up refreshes
// the texts of an existing database from this file.

export type Level = 'f' | 'm' | 'd';

/**
 * The finished form of a challenge, produced from a Draft by build. Each text is ready to be sent
 * as it is: the paragraphs are already HTML and the duration is already in seconds.
 */
export interface Challenge {
  /**
   * Computed from the level's first id plus the place in the list: 101 to 115, 201 to 215 and 301
   * to 315. It must be unique across all levels, not just inside one, which the catalogue test
   * checks.
   */
  id: number;
  /**
   * Comes from the argument given to build and not from the draft, so the list in which a
   * challenge is written decides its level.
   */
  level: Level;
  /** Order inside its level; the node rotation walks this order. */
  position: number;
  /**
   * Plain text, not wrapped in a paragraph. It reappears in the footprint, and the catalogue test
   * counts distinct titles, so reusing one lowers that count.
   */
  title: string;
  /**
   * HTML with one paragraph per entry of the draft's does list.
   */
  description: string;
  /**
   * HTML like the description. The text between the outer tags must have at least four characters,
   * because the app hides anything of up to three.
   */
  meaning: string;
  /**
   * The time allowed, added to the moment of assignment to get the end; asking for more time adds
   * it again, counted from that request. The sandbox's challengeSeconds setting takes precedence
   * over it. Must be greater than 0.
   */
  durationSeconds: number;
  /**
   * A string of digits, or null for a challenge without a video. The value is present in either
   * case, so a reader tests for null and not for a missing field.
   */
  videoId: string | null;
}

/**
 * The form in which the challenges are written by hand. It has no id, level or position: build
 * derives them from the list and the place in it, so the order of the drafts is data and not just
 * a matter of taste.
 */
interface Draft {
  /**
   * Copied unchanged into the challenge, without any HTML wrapping.
   */
  title: string;
  /**
   * What the couple is asked to do, one string per paragraph, without the outer tags, which html
   * adds. Inline markup such as strong is allowed and passes through. Needs at least one entry,
   * since an empty list would give an empty description.
   */
  does: string[];
  /**
   * Why the challenge is worth doing, with the same rules as does. The lists below use a single
   * paragraph each.
   */
  means: string[];
  /**
   * Whole hours, from 1 to 120 in the lists below. build multiplies by 3600, so 2 becomes 7200
   * seconds.
   */
  hours: number;
  /**
   * Set only on the first draft of each list. It is needed there, because the challenge at
   * position 0 of each level must have a video; moving another draft to the front means giving
   * that one a video.
   */
  video?: string;
}

/**
 * Wraps each string in a paragraph and joins them without a separator, so two strings give two
 * paragraphs back to back. Nothing is escaped: that is what lets the strong markup work, and it
 * means that a literal ampersand or angle bracket has to be written as an HTML entity. An empty
 * list gives an empty string.
 */
const html = (paragraphs: string[]): string => paragraphs.map((p) => `<p>${p}</p>`).join('');

/**
 * Level f, ids 101 to 115, with times from 1 to 24 hours. New drafts belong at the end: inserting
 * one at the front would move Tre complimenti sinceri from id 102 to 103, and register entries
 * that hold 102 would then point to another challenge's text. Removing or reordering drafts shifts
 * the ids in the same way.
 */
const FACILE: Draft[] = [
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
];

/**
 * Level m, ids 201 to 215, with times from 24 to 72 hours. The climb test works with the first two
 * drafts, 48 and 24 hours long, but reads their texts and durations from the catalogue, so those
 * may be edited freely. It also counts on ten days being longer than any time in this list.
 */
const MEDIO: Draft[] = [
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
];

/**
 * Level d, ids 301 to 315, with times from 48 to 120 hours. The 120 hours used here are the
 * longest in the catalogue and become 432000 seconds. As in the other lists, the place of a draft
 * fixes its id, so additions go at the end.
 */
const DIFFICILE: Draft[] = [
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
];

/**
 * Turns one level's drafts into challenges. The caller picks firstId so that the ranges stay
 * apart: they start 100 apart, so a level has room for 100 drafts. With 101 as the first id, the
 * hundredth draft gets 200 and one more would get 201, which is already taken by the next level.
 */
function build(level: Level, firstId: number, drafts: Draft[]): Challenge[] {
  // The index feeds both the id and the position, so the two always move together. For the second
  // draft of the m list the index is 1: id 201 + 1 = 202, position 1, duration 24 * 3600 = 86400
  // seconds, and videoId null because the draft has no video.
  return drafts.map((d, i) => ({
    id: firstId + i,
    level,
    position: i,
    title: d.title,
    description: html(d.does),
    meaning: html(d.means),
    durationSeconds: d.hours * 3600,
    videoId: d.video ?? null,
  }));
}

/**
 * Built once when the module loads, with the levels one after the other and each in position
 * order; the tests filter by level and depend on that order. It has to stay below html and the
 * three lists, because constants cannot be read before their own line has run. The readonly type
 * blocks adding, removing or replacing elements, but not assigning to the fields of a challenge,
 * which all importers share.
 */
export const CHALLENGES: readonly Challenge[] = [
  ...build('f', 101, FACILE),
  ...build('m', 201, MEDIO),
  ...build('d', 301, DIFFICILE),
];
