import type { CSSProperties, ReactElement, ReactNode } from 'react';

export type IconName =
  | 'check'
  | 'warning'
  | 'close'
  | 'arrowBack'
  | 'camera'
  | 'image'
  | 'android'
  | 'cancel'
  | 'cricket'
  | 'soccer'
  | 'casino'
  | 'chevronLeft'
  | 'chevronRight';

/** Simple line drawings on a 24-unit grid, stroked or filled in the current colour. */
const drawings: Record<IconName, ReactElement> = {
  check: <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />,
  warning: (
    <>
      <path d="M12 3.8L2.8 19.5a1.2 1.2 0 0 0 1 1.8h16.4a1.2 1.2 0 0 0 1-1.8L12 3.8z" fill="none" strokeWidth={2} strokeLinejoin="round" />
      <path d="M12 10v4.5" strokeWidth={2.2} strokeLinecap="round" />
      <circle cx={12} cy={17.6} r={1.2} stroke="none" fill="currentColor" />
    </>
  ),
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={2.2} strokeLinecap="round" />,
  arrowBack: <path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" fill="none" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />,
  camera: (
    <>
      <path d="M4 8h3l1.8-2.5h6.4L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={12} cy={13.3} r={3.4} fill="none" strokeWidth={1.8} />
    </>
  ),
  image: (
    <>
      <rect x={3.5} y={4.5} width={17} height={15} rx={1.5} fill="none" strokeWidth={1.8} />
      <path d="M5.5 17.5l4.5-5 3.2 3.4 2.3-2.4 3 4" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={15.5} cy={9} r={1.5} fill="none" strokeWidth={1.6} />
    </>
  ),
  android: (
    <>
      <path d="M5.5 11a6.5 6.5 0 0 1 13 0v1H5.5z" fill="none" strokeWidth={1.7} strokeLinejoin="round" />
      <path d="M5.5 13.5h13V19a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1z" fill="none" strokeWidth={1.7} strokeLinejoin="round" />
      <path d="M8 5l-1.5-2M16 5l1.5-2" strokeWidth={1.6} strokeLinecap="round" />
      <circle cx={9.3} cy={8.8} r={0.9} stroke="none" fill="currentColor" />
      <circle cx={14.7} cy={8.8} r={0.9} stroke="none" fill="currentColor" />
    </>
  ),
  cancel: (
    <>
      <circle cx={12} cy={12} r={9} fill="none" strokeWidth={1.8} />
      <path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
  cricket: (
    <>
      <path d="M14.5 3.5l3 3-9 9-3-3z" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M6.2 14.8l-3 3 3 3 3-3" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={18} cy={17.5} r={2.5} fill="none" strokeWidth={1.8} />
    </>
  ),
  soccer: (
    <>
      <circle cx={12} cy={12} r={9} fill="none" strokeWidth={1.8} />
      <path d="M12 8l3 2.2-1.1 3.5h-3.8L9 10.2z" stroke="none" fill="currentColor" />
      <path d="M12 8V3.5M15 10.2l4.2-1.4M13.9 13.7l2.6 3.6M10.1 13.7l-2.6 3.6M9 10.2L4.8 8.8" fill="none" strokeWidth={1.4} />
    </>
  ),
  casino: (
    <>
      <rect x={4} y={4} width={16} height={16} rx={3} fill="none" strokeWidth={1.8} />
      <circle cx={8.5} cy={8.5} r={1.4} stroke="none" fill="currentColor" />
      <circle cx={12} cy={12} r={1.4} stroke="none" fill="currentColor" />
      <circle cx={15.5} cy={15.5} r={1.4} stroke="none" fill="currentColor" />
    </>
  ),
  chevronLeft: <path d="M14.5 6l-6 6 6 6" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
  chevronRight: <path d="M9.5 6l6 6-6 6" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
};

export interface IconProps {
  name: IconName;
  /** Edge length in pixels. */
  size: number;
  color?: string;
  style?: CSSProperties;
}

export interface IconFrameProps {
  size: number;
  color?: string;
  style?: CSSProperties;
  /** Marks which drawing the frame holds, for tests and styling. */
  dataIcon?: string;
  children: ReactNode;
}

/** The 24-unit stroked SVG frame every line icon of the app is drawn in. */
export function IconFrame({ size, color = 'currentColor', style, dataIcon, children }: IconFrameProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      stroke="currentColor"
      fill="none"
      aria-hidden="true"
      focusable="false"
      data-icon={dataIcon}
      style={{ color, display: 'block', flexShrink: 0, ...style }}
    >
      {children}
    </svg>
  );
}

export function Icon({ name, size, color, style }: IconProps) {
  return (
    <IconFrame size={size} color={color} style={style}>
      {drawings[name]}
    </IconFrame>
  );
}
