// The onboarding's own words: each page's title and subtitle, its buttons and its indicator.
export const WELCOME_TEXTS = {
  pages: [
    {
      title: 'Scalate la vetta \ndi Cordalta',
      subtitle: 'superando almeno 10 delle\n 100 sfide che vi attendono\n lungo il percorso',
    },
    {
      title: 'Scegliete il livello \n di difficoltà',
      subtitle: 'con cui volete scalare \nla vostra montagna',
    },
    {
      title: 'Una volta che sarete\n arrivati in cima...',
      subtitle: 'le attività nascoste dietro ai \nQR-code del poster cambieranno',
    },
  ],
  shopTitle: 'Se non lo avete ancora, ordinate subito il Poster Gioco Cordalta ',
  // The address comes in as an argument, so these words need no config; the page list fills it in
  // once, when it is built.
  shopSubtitle: (shopAddress: string) => `Vai ora al sito ${shopAddress} e acquista una copia`,
  next: 'Vai avanti',
  ready: 'Siamo pronti, si parte!',
  // Counts pages from 1, so the caller adds one to its index: index 0 reads "Pagina 1 di 4".
  pageOf: (page: number, count: number) => `Pagina ${page} di ${count}`,
} as const;
