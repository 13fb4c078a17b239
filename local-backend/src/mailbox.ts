// Development-only stand-in for an e-mail provider: codes and notices (the warning before an
// unused account is deleted) are printed on the console and kept here (in memory) for the
// tests to read through the service-key-protected dev route.
export interface MailMessage {
  to: string;
  code: string;
  sentAt: string;
}

export interface NoticeMessage {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

/** Only the latest few matter; keeps a long dev session from growing without end. */
const KEPT_PER_ADDRESS = 20;

function keep<T>(box: Map<string, T[]>, to: string, message: T): void {
  const list = box.get(to) ?? [];
  list.push(message);
  if (list.length > KEPT_PER_ADDRESS) list.shift();
  box.set(to, list);
}

export class Mailbox {
  private readonly messages = new Map<string, MailMessage[]>();
  private readonly notices = new Map<string, NoticeMessage[]>();

  constructor(private readonly print: boolean) {}

  deliver(to: string, code: string, validMinutes: number): void {
    keep(this.messages, to, { to, code, sentAt: new Date().toISOString() });
    if (this.print) {
      console.log(`[mail] to ${to}: code talvOexam ${code} (valable ${validMinutes} min)`);
    }
  }

  deliverNotice(to: string, subject: string, text: string, sentAt: Date): void {
    keep(this.notices, to, { to, subject, text, sentAt: sentAt.toISOString() });
    if (this.print) {
      const body = text.replace(/\n/g, '\n[mail]   ');
      console.log(`[mail] to ${to}: ${subject}\n[mail]   ${body}`);
    }
  }

  read(to: string): MailMessage[] {
    return [...(this.messages.get(to) ?? [])];
  }

  readNotices(to: string): NoticeMessage[] {
    return [...(this.notices.get(to) ?? [])];
  }
}
