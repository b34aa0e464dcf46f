import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, useDialogTitleId, w } from '../../core';
import { Global } from '../../utils/global';
import { KSizes } from '../../utils/sizes';
import { KTextStyles, fontFamily } from '../../utils/text_styles';
import { CustomButton } from '../../widgets/custom_button';
import { Icon } from '../../widgets/icons';

export interface StartDialogContent {
  title: string;
  message: string;
  /** A plain dialog offers no action; the update dialog offers the update. */
  kind: 'plain' | 'update';
}

/** What the update part of the dialog reads and calls. */
export interface UpdateDialogState {
  readonly isDownloading: boolean;
  readonly downloadProgress: number;
  readonly apkLink: string;
  downloadAndInstallApk(url: string): Promise<void>;
  openLiveChat(): Promise<void>;
}

const primary = 'rgba(232, 25, 44, 1)';
const primaryAt = (alpha: number) => `rgba(232, 25, 44, ${(alpha / 255).toFixed(3)})`;
const grey = '#A6A6A6';

/** White, corner radius 5, padded across only: the content meets the top and bottom edges. */
function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="start-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: 5,
        width: Math.min(w(280), KSizes.kScreenWidth - w(40)),
        boxSizing: 'border-box',
        padding: `0 ${KSizes.hGapExtraLarge}px`,
        fontFamily,
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
      }}
    >
      {children}
    </div>
  );
}

function ProgressRow({ progress }: { progress: number }) {
  const trackWidth = KSizes.kScreenWidth * 0.575;
  const percent = Math.min(100, Math.max(0, progress));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: KSizes.hGapMedium }}>
      <div
        role="progressbar"
        aria-label="Update download"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{ width: trackWidth, height: h(5), borderRadius: r(10), background: primaryAt(60), overflow: 'hidden' }}
      >
        <div style={{ width: (trackWidth * percent) / 100, height: '100%', borderRadius: r(10), background: primaryAt(180) }} />
      </div>
      <span data-testid="download-percent" style={{ fontSize: sp(12), fontWeight: 700, color: grey }}>
        {`${Math.round(percent)}%`}
      </span>
    </div>
  );
}

/** The button's height; the progress row stands in a box as tall, so the dialog keeps its size. */
const updateButtonHeight = 40;

const UpdatePart = observer(function UpdatePart({ state }: { state: UpdateDialogState }) {
  const liveChat = Global.liveChat;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {state.isDownloading ? (
        <div data-testid="download-row" style={{ height: h(updateButtonHeight), display: 'flex', alignItems: 'center' }}>
          <ProgressRow progress={state.downloadProgress} />
        </div>
      ) : (
        <CustomButton
          label="Update"
          icon={<Icon name="android" size={sp(28)} />}
          height={updateButtonHeight}
          backgroundColor={primary}
          foregroundColor="#FFFFFF"
          fontSize={16}
          fontWeight={700}
          gap={KSizes.hGapMedium}
          onTap={() => void state.downloadAndInstallApk(state.apkLink)}
        />
      )}
      {liveChat !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <span style={{ ...KTextStyles.bodyText3, color: 'rgba(166, 166, 166, 0.784)' }}>Having any issue?</span>
          <button
            type="button"
            onClick={() => void state.openLiveChat()}
            style={{
              ...KTextStyles.bodyText3,
              color: primary,
              textAlign: 'center',
              background: 'transparent',
              border: 'none',
              padding: w(8),
              cursor: 'pointer',
            }}
          >
            Customer Service
          </button>
        </div>
      )}
    </div>
  );
});

function StartDialogTitle({ title }: { title: string }) {
  return (
    <h2 id={useDialogTitleId()} style={{ margin: 0, color: primary, fontSize: sp(20), fontWeight: 700 }}>
      {title}
    </h2>
  );
}

/** The start page's dialogs: a title, a message and, for the update, its button part. */
export function renderStartDialog(state: UpdateDialogState, content: StartDialogContent): ReactNode {
  return (
    <DialogFrame>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <StartDialogTitle title={content.title} />
        <div style={{ height: KSizes.vGapMedium }} />
        <p style={{ margin: 0, color: '#303030', fontSize: sp(14), lineHeight: 1.4 }}>{content.message}</p>
        <div style={{ height: h(20) }} />
        {content.kind === 'update' && (
          <div style={{ alignSelf: 'stretch' }}>
            <UpdatePart state={state} />
          </div>
        )}
      </div>
    </DialogFrame>
  );
}
