// The platform's share sheet.
import { errorText } from './log';

export interface ShareRequest {
  message: string;
  subject: string;
  url: string;
  chooserTitle: string;
}

export type ShareOutcome = { ok: true; completed: boolean; app: string } | { ok: false; message: string };

export interface ShareSheet {
  share(req: ShareRequest): Promise<ShareOutcome>;
}

/** The message and its link as one text: one blank between them, however the message ends. */
function messageWithLink(message: string, url: string): string {
  const m = message.trimEnd();
  return m ? `${m} ${url}` : url;
}

/**
 * Asks the sheet at once, within the tap that asks for it (browsers share only then); a throw or
 * a rejection comes back as a failed outcome with its reason, as a refusal does.
 */
export function shareNow(sheet: ShareSheet, req: ShareRequest): Promise<ShareOutcome> {
  const failed = (e: unknown): ShareOutcome => ({ ok: false, message: errorText(e) });
  try {
    return sheet.share(req).catch(failed);
  } catch (e) {
    return Promise.resolve(failed(e));
  }
}

/** Web Share where the browser has it; otherwise the link goes to the clipboard. */
export class BrowserShare implements ShareSheet {
  async share(req: ShareRequest): Promise<ShareOutcome> {
    const data = { title: req.subject, text: req.message, url: req.url };
    try {
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        await navigator.share(data);
        // the web does not say which app took it
        return { ok: true, completed: true, app: 'share sheet' };
      }
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(messageWithLink(req.message, req.url));
        return { ok: true, completed: true, app: 'clipboard' };
      }
      return { ok: false, message: 'no share sheet and no clipboard on this browser' };
    } catch (e) {
      return { ok: false, message: errorText(e) };
    }
  }
}
