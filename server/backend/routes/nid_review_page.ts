/**
 * The demo's identity-card review page: it lists the cards users sent and
 * approves or rejects those waiting, through the review requests. The key
 * comes from the page's own address (the backend prints it at start) and is
 * sent as a header, so another site can neither read nor drive the page.
 */
import type { ServedFile } from '../http_kit';

const script = `
const key = new URLSearchParams(location.search).get('key') || '';
const list = document.getElementById('cards');
const note = document.getElementById('note');
const states = { 0: 'Waiting for review', 1: 'Approved', 2: 'Rejected' };

function cell(row, text) {
  const td = document.createElement('td');
  td.textContent = text;
  row.appendChild(td);
  return td;
}

function picture(td, url, alt) {
  const img = document.createElement('img');
  img.src = url;
  img.alt = alt;
  td.appendChild(img);
}

async function call(path, init = {}) {
  const response = await fetch(path, { ...init, headers: { 'content-type': 'application/json', accept: 'application/json', 'x-review-key': key } });
  const body = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(body.message || 'The request failed (' + response.status + ').');
  return body;
}

async function decide(userId, status) {
  try {
    const body = await call('/admin/api/nid-cards/' + encodeURIComponent(userId), { method: 'POST', body: JSON.stringify({ status }) });
    note.textContent = body.message;
  } catch (error) {
    note.textContent = error.message;
  }
  await load();
}

async function load() {
  let body;
  try {
    body = await call('/admin/api/nid-cards');
  } catch (error) {
    note.textContent = error.message + ' Open this page with the address the backend printed.';
    return;
  }
  list.replaceChildren();
  if (body.data.length === 0) {
    const row = list.insertRow();
    cell(row, 'No card has been sent yet.').colSpan = 5;
  }
  for (const card of body.data) {
    const row = list.insertRow();
    row.dataset.email = card.email;
    cell(row, card.name + ' (' + card.email + ')');
    cell(row, card.number);
    const sides = cell(row, '');
    picture(sides, card.front_image, 'Front side');
    picture(sides, card.back_image, 'Back side');
    cell(row, states[card.status] || String(card.status));
    const actions = cell(row, '');
    if (card.status === 0) {
      for (const [label, status] of [['Approve', 'approved'], ['Reject', 'rejected']]) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.addEventListener('click', () => void decide(card.user_id, status));
        actions.appendChild(button);
      }
    }
  }
}

void load();
`;

const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Identity card review</title>
<style>
  body { font-family: Arial, sans-serif; margin: 24px; color: #303030; }
  h1 { color: #E8192C; font-size: 22px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border-bottom: 1px solid #E5E7EB; padding: 8px; text-align: left; vertical-align: middle; }
  img { height: 64px; margin-right: 6px; border: 1px solid #E5E7EB; border-radius: 4px; }
  button { margin-right: 6px; padding: 6px 12px; border: none; border-radius: 6px; color: #fff; background: #1EBC1C; cursor: pointer; }
  button + button { background: #E8192C; }
  #note { min-height: 1.2em; color: #6B7280; }
</style>
</head>
<body>
<h1>Identity card review</h1>
<p id="note"></p>
<table>
  <thead><tr><th>User</th><th>Number</th><th>Pictures</th><th>State</th><th></th></tr></thead>
  <tbody id="cards"></tbody>
</table>
<script>${script}</script>
</body>
</html>
`;

export function reviewPage(): ServedFile {
  return { contentType: 'text/html; charset=utf-8', bytes: Buffer.from(page, 'utf8') };
}
