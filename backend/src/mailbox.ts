/**
 * Keeps mail in an array in memory and renders it as an HTML page. Adding stamps the time and
 * appends, so array order is sending order: the lookup by address searches from the end, and the
 * page lists the newest first. Nothing is written to disk, so a restart begins with no mail.
 */
export interface Mail {
  to: string;
  kind: 'confirm' | 'recovery' | 'notice';
  subject: string;
  link: string;
  text: string;
  sentAt: string;
}

/** Mail never leaves the machine: it is kept here for the developer page and for tests. */
export class Mailbox {
  private mails: Mail[] = [];

  add(mail: Omit<Mail, 'sentAt'>): Mail {
    const m = { ...mail, sentAt: new Date().toISOString() };
    this.mails.push(m);
    return m;
  }

  list(): Mail[] {
    return [...this.mails];
  }

  latest(to: string): Mail | undefined {
    // Only the argument is normalised; the comparison is exact, so mail must be added with a
    // trimmed, lower-case address to be found.
    const addr = to.trim().toLowerCase();
    for (let i = this.mails.length - 1; i >= 0; i--) {
      if (this.mails[i].to === addr) return this.mails[i];
    }
    return undefined;
  }

  clear(): void {
    this.mails = [];
  }
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export function mailboxPage(mails: Mail[]): string {
  // reverse works in place, so slice first makes a copy and the caller's array keeps its order.
  const rows = mails
    .slice()
    .reverse()
    .map(
      (m) => `<li><p><strong>${escapeHtml(m.subject)}</strong> to ${escapeHtml(m.to)}
<small>${escapeHtml(m.sentAt)}</small></p><pre>${escapeHtml(m.text)}</pre>
<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p></li>`,
    )
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Local mailbox</title>
<style>body{font-family:system-ui,sans-serif;max-width:50rem;margin:2rem auto;padding:0 1rem}
li{border-bottom:1px solid #ddd;padding:.5rem 0;list-style:none}pre{white-space:pre-wrap}a{word-break:break-all}</style>
</head><body><h1>Local mailbox</h1>
${mails.length ? `<ul>${rows}</ul>` : '<p>No mail yet.</p>'}</body></html>`;
}
