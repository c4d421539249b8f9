// Opening a web address outside the game.
export type UrlOpener = (url: string) => void;

export const browserOpenUrl: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
