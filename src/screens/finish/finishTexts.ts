// The finish's own words: the closing messages by score and the line under them.
export const FINISH_TEXTS = {
  congratulations: 'COMPLIMENTI!',
  arrived: 'Siete arrivati in cima\n a Cordalta!',
  low: 'Bravi, siete arrivati in cima a Cordalta! \n Raggiungete nuovamente la vetta superando la maggior parte delle sfide per vincere il premio finale!',
  prize:
    "Vi meritate un premio! L'abbiamo appena inviato alle vostre caselle email per festeggiare con voi l'arrivo in vetta.",
  super:
    'SIETE DAVVERO SUPER: siete arrivati superando ogni tappa! Controllate le vostre email e attivate subito il vostro premio!',
  award: "Evviva! Ci godiamo un po' il panorama insieme a voi.",
  back: 'Torniamo al campo base!',
  retry: 'Riprova',
} as const;

/** The line under the message: how many challenges the couple got through. */
export function scoreLine(score: number): string {
  return `Sfide superate: ${score}`;
}
