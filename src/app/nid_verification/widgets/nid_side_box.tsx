import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Dialogs, h, r, sp, w } from '../../../core';
import type { ImageSource } from '../../../platform/image_picker';
import { KColors } from '../../../utils/colors';
import { KSizes } from '../../../utils/sizes';
import { logger } from '../../../utils/logger';
import { CardMainButton } from '../../../widgets/card_button';
import { DrawerMenuTile } from '../../../widgets/drawer_menu_tile';
import { Icon } from '../../../widgets/icons';
import { KWidgets } from '../../../widgets/k_widgets';
import { NetworkImage } from '../../../widgets/network_image';

const log = logger('NidSideBox');

export interface NidSide {
  label: string;
  /** The picture picked on this page, "" for none. */
  pickedPath: string;
  storedUrl: string;
  placeholder: string;
}

/** Which picture a box shows: the pick, else the stored one, else the placeholder. */
export type SidePicture = { kind: 'picked'; src: string } | { kind: 'stored'; src: string } | { kind: 'placeholder'; src: string };

export function sidePicture(side: NidSide): SidePicture {
  if (side.pickedPath !== '') return { kind: 'picked', src: side.pickedPath };
  if (side.storedUrl !== '') return { kind: 'stored', src: side.storedUrl };
  return { kind: 'placeholder', src: side.placeholder };
}

/** Camera or gallery for one side; the result (empty when nothing usable came) replaces that side's pick. */
function SideSourceChooser({ pick, onPicked }: { pick: (source: ImageSource) => Promise<string>; onPicked: (path: string) => void }) {
  const picking = useRef(false);
  const choose = async (source: ImageSource) => {
    if (picking.current) return;
    picking.current = true;
    try {
      onPicked(await pick(source));
    } catch (error) {
      log.error('Picking a card picture failed', error);
    } finally {
      picking.current = false;
      Dialogs.close();
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <DrawerMenuTile title="Take Photo From Camera" icon="camera" onTap={() => void choose('camera')} />
      <DrawerMenuTile title="Pick Image From Gallary" icon="image" onTap={() => void choose('gallery')} />
    </div>
  );
}

export interface NidSideBoxProps {
  side: NidSide;
  /** Whether a new card may be sent: the box then takes taps. */
  open: boolean;
  /** The card was rejected: a camera sign asks for a new picture. */
  rejected: boolean;
  pick: (source: ImageSource) => Promise<string>;
  onPicked: (path: string) => void;
}

/** One side of the card: its picture in a bordered box that opens the source chooser while the card is open. */
export const NidSideBox = observer(function NidSideBox({ side, open, rejected, pick, onPicked }: NidSideBoxProps) {
  const picture = sidePicture(side);
  const imageStyle = { width: KSizes.kScreenWidth * 0.7, height: '100%', objectFit: 'contain' } as const;
  const placeholder = <img src={side.placeholder} alt="" style={{ display: 'block', ...imageStyle }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: KSizes.vGapSmall }}>
      <span style={{ fontSize: sp(14), fontWeight: 600, color: KColors.textDark }}>{side.label}</span>
      <div
        data-testid={`nid-box-${side.label}`}
        data-picture={picture.kind}
        onClick={() => {
          if (open) void KWidgets.defaultDialog(<SideSourceChooser pick={pick} onPicked={onPicked} />, `${side.label} picture`);
        }}
        style={{
          position: 'relative',
          height: h(150),
          border: '1px solid #D9DEE5',
          borderRadius: r(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          cursor: open ? 'pointer' : 'default',
          background: KColors.white,
        }}
      >
        <CardMainButton label={`${side.label} picture`} disabled={!open} />
        {picture.kind === 'stored' ? (
          <NetworkImage src={picture.src} alt={`${side.label} of the card`} style={imageStyle} fallback={placeholder} />
        ) : (
          <img src={picture.src} alt={picture.kind === 'picked' ? `${side.label} of the card` : ''} style={{ display: 'block', ...imageStyle }} />
        )}
        {rejected && picture.kind !== 'picked' && (
          <span data-testid="nid-camera-sign" style={{ position: 'absolute', color: '#8792A2' }}>
            <Icon name="camera" size={sp(36)} />
          </span>
        )}
        {picture.kind === 'picked' && (
          <button
            type="button"
            aria-label={`Remove the ${side.label.toLowerCase()} picture`}
            onClick={(event) => {
              event.stopPropagation();
              onPicked('');
            }}
            style={{
              position: 'absolute',
              top: w(6),
              left: w(6),
              width: w(28),
              height: w(28),
              borderRadius: '50%',
              border: 'none',
              background: KColors.primary,
              color: KColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <Icon name="close" size={sp(14)} />
          </button>
        )}
      </div>
    </div>
  );
});
