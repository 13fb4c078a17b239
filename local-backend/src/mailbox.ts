// Development-only stand-in for an e-mail provider: codes are printed on the console and
// kept here (in memory) for the tests to read through the service-key-protected dev route.
export interface MailMessage {
  to: string;
  code: string;
  sentAt: string;
}

export class Mailbox {
  private readonly messages = new Map<string, MailMessage[]>();

  constructor(private readonly print: boolean) {}

  deliver(to: string, code: string, validMinutes: number): void {
    const list = this.messages.get(to) ?? [];
    list.push({ to, code, sentAt: new Date().toISOString() });
    // Only the latest few matter; keeps a long dev session from growing without end.
    if (list.length > 20) list.shift();
    this.messages.set(to, list);
    if (this.print) {
      console.log(`[mail] to ${to}: code talvOexam ${code} (valable ${validMinutes} min)`);
    }
  }

  read(to: string): MailMessage[] {
    return [...(this.messages.get(to) ?? [])];
  }
}
