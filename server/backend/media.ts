/**
 * The images and pages the dashboard names: side badges and league logos
 * drawn from the fixture's colours, a default avatar, and the banner images
 * and web pages kept as files under `fixtures/`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServedFile } from './http_kit';
import { defaultAvatarPath, leagueImagePath, teamImagePath, type LeagueFixture, type SportsWorld, type TeamFixture } from './sports_world';

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));
const svgType = 'image/svg+xml';
const htmlType = 'text/html; charset=utf-8';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function svg(body: string, size = 96): ServedFile {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`;
  return { contentType: svgType, bytes: Buffer.from(text, 'utf8') };
}

/** A round badge split in the side's two colours, with its short name. */
export function teamBadge(team: TeamFixture): ServedFile {
  const [main, accent] = team.colors;
  // Small enough to stay inside the ring in any sans-serif, down to a 30-unit logo.
  const fontSize = team.short_name.length > 3 ? 17 : 22;
  const baseline = Math.round(48 + fontSize * 0.36);
  return svg(
    `<defs><clipPath id="c"><circle cx="48" cy="48" r="46"/></clipPath></defs>` +
      `<g clip-path="url(#c)"><rect width="96" height="96" fill="${main}"/><path d="M96 0V96H40z" fill="${accent}" opacity="0.85"/></g>` +
      `<circle cx="48" cy="48" r="45" fill="none" stroke="#ffffff" stroke-width="3"/>` +
      `<text x="48" y="${baseline}" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff" stroke="${main}" stroke-width="1.2" paint-order="stroke">${escapeXml(team.short_name)}</text>`,
  );
}

/** A rounded square with the league's short name. */
export function leagueLogo(league: LeagueFixture): ServedFile {
  const [main, accent] = league.colors;
  return svg(
    `<rect x="2" y="2" width="92" height="92" rx="20" fill="${main}"/><rect x="2" y="66" width="92" height="28" rx="0" fill="${accent}"/>` +
      `<text x="48" y="52" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="20" fill="#ffffff">${escapeXml(league.short_name)}</text>`,
  );
}

export function defaultAvatar(): ServedFile {
  return svg(
    `<rect width="96" height="96" fill="#FDE2E4"/><circle cx="48" cy="38" r="18" fill="#E8192C"/>` +
      `<path d="M14 96c4-22 18-32 34-32s30 10 34 32z" fill="#E8192C"/>`,
  );
}

/** Every file of one fixture folder, served under `urlPrefix`, each through `frame`. */
function folderFiles(folder: string, urlPrefix: string, contentType: string, frame: (content: Buffer) => Buffer = (content) => content): [string, ServedFile][] {
  const dir = `${fixturesDir}${folder}/`;
  return readdirSync(dir)
    .filter((name) => !name.startsWith('.'))
    .map((name) => [`${urlPrefix}/${name}`, { contentType, bytes: frame(readFileSync(`${dir}${name}`)) }]);
}

const pageStyle = `
  body { margin: 0; font-family: Arial, Helvetica, sans-serif; color: #303030; background: #F5F6F8; line-height: 1.5; }
  main { padding: 16px 18px 32px; }
  h1 { font-size: 22px; margin: 0 0 12px; color: #E8192C; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { font-size: 14px; }
  table { width: 100%; border-collapse: collapse; background: #FFFFFF; border-radius: 10px; overflow: hidden; }
  th, td { padding: 10px 12px; text-align: left; font-size: 14px; border-bottom: 1px solid #EEE; }
  th { background: #E8192C; color: #FFFFFF; font-weight: 600; }
  td.points { text-align: right; font-weight: 700; }`;

/** A web page of the demo from its body in `fixtures/pages/`; its first heading is its title. */
export function webPage(body: Buffer): Buffer {
  const content = body.toString('utf8');
  const title = /<h1>(.*?)<\/h1>/s.exec(content)?.[1] ?? 'Virelo';
  const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${pageStyle}
</style>
</head>
<body>
<main>
${content}</main>
</body>
</html>
`;
  return Buffer.from(page, 'utf8');
}

/** Path → file for everything the dashboard answer links to. */
export function sportsMedia(world: SportsWorld): [string, ServedFile][] {
  return [
    ...world.allTeams.map((team): [string, ServedFile] => [teamImagePath(team), teamBadge(team)]),
    ...world.allLeagues.map((league): [string, ServedFile] => [leagueImagePath(league), leagueLogo(league)]),
    [defaultAvatarPath, defaultAvatar()],
    ...folderFiles('media/banners', '/media/banners', svgType),
    ...folderFiles('media/offers', '/media/offers', svgType),
    ...folderFiles('pages', '/pages', htmlType, webPage),
  ];
}
