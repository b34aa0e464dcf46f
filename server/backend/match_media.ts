/**
 * The pictures the match details name: one player portrait per side (a
 * figure in the side's shirt) and one icon per contest section.
 */
import type { ServedFile } from './http_kit';
import type { SportsWorld, TeamFixture } from './sports_world';
import { playerImagePath, sectionImagePath } from './world/match_details_answer';
import type { SectionFixture } from './world/team_contests';

function svg(body: string): ServedFile {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`;
  return { contentType: 'image/svg+xml', bytes: Buffer.from(text, 'utf8') };
}

/** A head and shoulders in the side's shirt. */
export function playerPortrait(team: TeamFixture): ServedFile {
  const [main, accent] = team.colors;
  return svg(
    `<circle cx="48" cy="48" r="47" fill="#EEF1F4"/>` +
      `<circle cx="48" cy="34" r="15" fill="#C68B59"/>` +
      `<path d="M16 92c2-20 14-32 32-32s30 12 32 32z" fill="${main}"/>` +
      `<path d="M40 60l8 10 8-10" fill="none" stroke="${accent}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}

// One drawing per section kind, by its position among the sections; white on the red of the app.
const sectionGlyphs = [
  '<path d="M34 28h28v8h8v6a10 10 0 0 1-10 10 14 14 0 0 1-10 8v6h8v6H38v-6h8v-6a14 14 0 0 1-10-8 10 10 0 0 1-10-10v-6h8z" fill="#fff"/>',
  '<circle cx="36" cy="44" r="10" fill="#fff"/><circle cx="60" cy="44" r="10" fill="#fff"/><path d="M20 72c2-10 8-14 16-14s14 4 16 14zM44 72c2-10 8-14 16-14s14 4 16 14z" fill="#fff"/>',
  '<path d="M48 22l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#fff"/>',
  '<rect x="26" y="30" width="44" height="36" rx="6" fill="none" stroke="#fff" stroke-width="5"/><path d="M38 48l7 7 13-13" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  '<path d="M48 20l26 14v16c0 14-11 24-26 28-15-4-26-14-26-28V34z" fill="#fff"/><text x="48" y="58" text-anchor="middle" font-family="Arial" font-weight="700" font-size="20" fill="#E8192C">৳</text>',
];

export function sectionIcon(index: number): ServedFile {
  return svg(`<rect width="96" height="96" rx="22" fill="#E8192C"/>${sectionGlyphs[index % sectionGlyphs.length]}`);
}

/** Path → file for every picture of the match details. */
export function matchMedia(sports: SportsWorld, sections: readonly SectionFixture[]): [string, ServedFile][] {
  return [
    ...sports.allTeams.map((team): [string, ServedFile] => [playerImagePath(team.short_name), playerPortrait(team)]),
    ...sections.map((section, index): [string, ServedFile] => [sectionImagePath(section.id), sectionIcon(index)]),
  ];
}
