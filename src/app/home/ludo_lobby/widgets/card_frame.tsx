import type { ReactNode } from 'react';
import { r, sp } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import { fontFamily } from '../../../../utils/text_styles';
import { lobbyColors, oneLine } from './lobby_style';

export function CardFrame({ children, border, borderWidth = 1, testId, contestId }: { children: ReactNode; border: string; borderWidth?: number; testId: string; contestId: number }) {
  return (
    <article
      data-testid={testId}
      data-contest-id={contestId}
      style={{
        background: KColors.white,
        borderRadius: r(14),
        border: `${borderWidth}px solid ${border}`,
        boxShadow: '0 2px 8px rgba(17, 24, 39, 0.06)',
        overflow: 'hidden',
        fontFamily,
        // Not contained: its ticking texts are laid out and painted within boxes of their own, and a card made a
        // paint layer of its own would be walked again whole on every tick that changes one of them.
      }}
    >
      {children}
    </article>
  );
}

export function ContestName({ name }: { name: string }) {
  return (
    <span data-testid="contest-name" style={{ ...oneLine, display: 'block', fontSize: sp(14), fontWeight: 700, color: lobbyColors.dark }}>
      {name}
    </span>
  );
}
