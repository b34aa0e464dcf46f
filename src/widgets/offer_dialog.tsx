import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Dialogs, Screen, r } from '../core';
import { Icon } from './icons';
import { isWebImageUrl } from './network_image';

export { isWebImageUrl };

/** The offer pop-up: the offer image and a close button under it. */
export const OfferDialog = observer(function OfferDialog({ imageUrl }: { imageUrl?: string }) {
  const [failed, setFailed] = useState(false);
  const screenHeight = Screen.screen.height;
  const showImage = isWebImageUrl(imageUrl) && !failed;
  return (
    <div
      data-testid="offer-dialog"
      style={{
        width: Screen.screen.width * 0.86,
        maxHeight: '100%',
        overflowY: 'auto',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'transparent',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, zIndex: -1, backdropFilter: 'blur(1px)', WebkitBackdropFilter: 'blur(1px)' }} />
      {showImage && (
        <img
          src={imageUrl}
          alt="Offer"
          onError={() => setFailed(true)}
          style={{
            width: '100%',
            minHeight: screenHeight * 0.25,
            maxHeight: screenHeight * 0.6,
            objectFit: 'cover',
            borderRadius: r(10),
            display: 'block',
          }}
        />
      )}
      <button
        type="button"
        aria-label="Close"
        onClick={() => Dialogs.close()}
        style={{ marginTop: 12, border: 'none', background: 'transparent', color: '#FFFFFF', padding: 4, cursor: 'pointer' }}
      >
        <Icon name="cancel" size={30} />
      </button>
    </div>
  );
});

/** Shows the offer pop-up over a dark, lightly blurred backdrop. */
export function showOfferDialog(imageUrl: string | undefined): Promise<unknown> {
  return Dialogs.show(() => <OfferDialog imageUrl={imageUrl} />, { barrierColor: 'rgba(0, 0, 0, 0.314)', label: 'Offer' });
}
