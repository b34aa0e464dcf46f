import type { CSSProperties } from 'react';
import { Nav, sp, w } from '../../../core';
import { Routes } from '../../../routes/routes';
import { KColors } from '../../../utils/colors';
import { KAppBar } from '../../../widgets/k_app_bar';
import { NetworkImage } from '../../../widgets/network_image';

const walletIcon = 'assets/icons/wallet.svg';

/** The home tab's bar: the user's picture and the product name, and the wallet shortcut. */
export function HomeAppBar({ userImage }: { userImage: string }) {
  const avatar = w(36);
  const circle: CSSProperties = {
    width: avatar,
    height: avatar,
    borderRadius: '50%',
    border: '2px solid #FFFFFF',
    overflow: 'hidden',
    padding: 0,
    background: 'rgba(255, 255, 255, 0.25)',
    cursor: 'pointer',
    flexShrink: 0,
  };
  const wallet = w(36);
  return (
    <KAppBar
      backgroundColor={KColors.primary}
      elevation={2}
      height={65}
      centerTitle={false}
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(10), color: KColors.white }}>
          <button type="button" aria-label="Profile" data-testid="home-avatar" onClick={() => void Nav.push(Routes.profilePage)} style={circle}>
            <NetworkImage src={userImage || undefined} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
          <span style={{ fontSize: sp(20), fontWeight: 700, letterSpacing: 0.2 }}>Virelo</span>
        </span>
      }
      actions={
        <button
          type="button"
          aria-label="Add cash"
          onClick={() => void Nav.push(Routes.addCashPage)}
          style={{
            width: wallet,
            height: wallet,
            borderRadius: '50%',
            border: 'none',
            background: 'rgba(255, 255, 255, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: w(20),
              height: w(20),
              backgroundColor: KColors.white,
              maskImage: `url("${walletIcon}")`,
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
              maskSize: 'contain',
              WebkitMaskImage: `url("${walletIcon}")`,
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
              WebkitMaskSize: 'contain',
            }}
          />
        </button>
      }
    />
  );
}
