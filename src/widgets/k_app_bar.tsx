import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, handleBack, sp, w } from '../core';
import { AppTheme } from '../utils/theme';
import { KSizes } from '../utils/sizes';
import { debugPrint } from '../utils/logger';
import { Icon } from './icons';

export interface KAppBarProps {
  title: ReactNode;
  actions?: ReactNode;
  /** Replaces the back arrow's own behaviour. */
  onBack?: () => void;
  elevation?: number;
  backgroundColor?: string;
  centerTitle?: boolean;
  /** Toolbar height in pixels, not scaled. */
  height?: number;
  /** Width of the back-arrow slot in design units. */
  leadingWidth?: number;
  /** Colour of the back arrow, for bars on a dark background. */
  foregroundColor?: string;
}

/** The bar colour and shadow depth that pages with a plain title bar pass. */
export const pageBarColor = '#F5F6F8';
export const pageBarElevation = 2;

function goBack(): void {
  if (Nav.canGoBack) Nav.back();
  else handleBack();
}

/** A page's top bar; it shows a back arrow only when there is a page to go back to. */
export const KAppBar = observer(function KAppBar({
  title,
  actions,
  onBack,
  elevation = 0,
  backgroundColor = AppTheme.appBar.background,
  centerTitle = AppTheme.appBar.centerTitle,
  height = 65,
  leadingWidth = 35,
  foregroundColor = AppTheme.onSurface,
}: KAppBarProps) {
  const canPop = Nav.canGoBack;
  debugPrint(`canPop: ${canPop}`);
  const theme = AppTheme.appBar;
  const slot = w(leadingWidth);
  const bar: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    height,
    minHeight: height,
    background: backgroundColor,
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.16)` : 'none',
    fontFamily: AppTheme.fontFamily,
    flexShrink: 0,
    zIndex: 1,
  };
  return (
    <header style={bar} data-testid="k-app-bar">
      <div style={{ width: canPop ? slot : w(16), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {canPop && (
          <button
            type="button"
            aria-label="Back"
            onClick={onBack ?? goBack}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              width: slot,
              height: slot,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: foregroundColor,
              cursor: 'pointer',
            }}
          >
            <Icon name="arrowBack" size={theme.iconSize} />
          </button>
        )}
      </div>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: theme.titleFontSize,
          fontWeight: 600,
          color: '#111827',
          textAlign: centerTitle ? 'center' : 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          // Keeps a centred title centred on the bar, not on the space beside the arrow.
          ...(centerTitle ? { position: 'absolute', left: slot + w(8), right: slot + w(8) } : {}),
        }}
      >
        {title}
      </h1>
      <div
        style={{
          marginLeft: 'auto',
          padding: `0 ${KSizes.hGapMedium}px`,
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          fontSize: sp(14),
          color: theme.iconColor,
        }}
      >
        {actions}
      </div>
    </header>
  );
});
