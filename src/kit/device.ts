// Facts about the device the game runs on.
export interface Device {
  isMobile(): boolean;
  isIOS(): boolean;
  userAgent(): string;
  /** The user interface's language tag, if the platform reports one. */
  language(): string | undefined;
}

export class BrowserDevice implements Device {
  isMobile(): boolean {
    const ua = navigator.userAgent;
    return (
      /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini|Mobile|Windows Phone/i.test(ua) || this.isIOS()
    );
  }

  isIOS(): boolean {
    const ua = navigator.userAgent;
    // iPadOS reports itself as a Mac with touch
    return /iPad|iPhone|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
  }

  userAgent(): string {
    return navigator.userAgent;
  }

  language(): string | undefined {
    return navigator.languages?.[0] ?? navigator.language ?? undefined;
  }
}
