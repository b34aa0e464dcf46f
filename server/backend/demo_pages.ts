/**
 * Small web pages the demo hands out (live chat, contact, the social links
 * of the settings, the dashboard's web links), so every link in the demo
 * opens something served by this backend itself. Each page is built from
 * `fixtures/pages.json` at start and served at `/pages/<name>`.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServedFile } from './http_kit';

export const pagesPrefix = '/pages/';

interface PageFixture {
  title: string;
  intro?: string;
  paragraphs?: string[];
  /** A chat box that answers from the page itself (the demo has no support staff). */
  chat?: boolean;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character]!);
}

// Inline only, and nothing from elsewhere: the page may run its own small script and styles.
export const pageSecurityPolicy = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const style = `
  body { margin: 0; font-family: 'Inter', 'Noto Sans Bengali', system-ui, sans-serif; color: #303030; background: #F5F6F8; }
  main { padding: 20px 16px; }
  h1 { margin: 0 0 12px; font-size: 20px; color: #E8192C; }
  p { margin: 0 0 10px; font-size: 14px; line-height: 1.45; }
  .note { color: #6B7280; font-size: 12px; }
  #log { display: flex; flex-direction: column; gap: 8px; margin: 12px 0; }
  .bubble { max-width: 80%; padding: 8px 12px; border-radius: 14px; font-size: 14px; line-height: 1.4; }
  .them { align-self: flex-start; background: #FFFFFF; }
  .me { align-self: flex-end; background: #E8192C; color: #FFFFFF; }
  .row { display: flex; gap: 8px; }
  input { flex: 1; min-width: 0; padding: 10px 12px; border: 1px solid #E5E7EB; border-radius: 20px; font: inherit; font-size: 14px; }
  button { padding: 0 16px; border: none; border-radius: 20px; background: #E8192C; color: #FFFFFF; font: inherit; font-weight: 600; }
`;

// Answers locally and writes text only (never markup), so what is typed is shown as typed.
const chatScript = `
  const log = document.getElementById('log');
  const input = document.getElementById('message');
  const add = (text, who) => {
    const bubble = document.createElement('div');
    bubble.className = 'bubble ' + who;
    bubble.textContent = text;
    log.appendChild(bubble);
  };
  document.getElementById('send').addEventListener('click', () => {
    const text = input.value.trim();
    if (!text) return;
    add(text, 'me');
    input.value = '';
    setTimeout(() => add('Thanks! An agent will answer you here shortly. (This is the demo: nobody is on duty.)', 'them'), 600);
  });
`;

function pageHtml(page: PageFixture): string {
  const body: string[] = [`<h1>${escapeHtml(page.title)}</h1>`];
  if (page.chat) {
    body.push(
      `<div id="log"><div class="bubble them">${escapeHtml(page.intro ?? '')}</div></div>`,
      '<div class="row"><input id="message" type="text" placeholder="Write a message" aria-label="Message"><button id="send" type="button">Send</button></div>',
      `<script>${chatScript}</script>`,
    );
  } else {
    if (page.intro) body.push(`<p>${escapeHtml(page.intro)}</p>`);
    for (const paragraph of page.paragraphs ?? []) body.push(`<p>${escapeHtml(paragraph)}</p>`);
  }
  body.push('<p class="note">Virelo demo page, served by the local backend.</p>');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title><style>${style}</style></head><body><main>${body.join('\n')}</main></body></html>`;
}

/** Every demo page by its path. */
export function demoPages(): Map<string, ServedFile> {
  const fixtures = JSON.parse(readFileSync(fileURLToPath(new URL('./fixtures/pages.json', import.meta.url)), 'utf8')) as Record<string, PageFixture>;
  const pages = new Map<string, ServedFile>();
  for (const [name, page] of Object.entries(fixtures)) {
    pages.set(`${pagesPrefix}${name}`, {
      bytes: Buffer.from(pageHtml(page), 'utf8'),
      contentType: 'text/html; charset=utf-8',
      headers: { 'content-security-policy': pageSecurityPolicy, 'x-content-type-options': 'nosniff' },
    });
  }
  return pages;
}
