import { r } from '../../../core';
import { KColors } from '../../../utils/colors';
import { KTextStyles } from '../../../utils/text_styles';
import { SignInIcon, type SignInIconName } from './sign_in_icons';

/** The round badge above a heading. */
export function IconBadge({ icon }: { icon: SignInIconName }) {
  const size = r(64);
  return (
    <div
      style={{
        alignSelf: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'rgba(232, 25, 44, 0.118)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: KColors.primaryColor,
      }}
    >
      <SignInIcon name={icon} size={30} />
    </div>
  );
}

export function Heading({ text }: { text: string }) {
  return <h2 style={{ ...KTextStyles.headline2, margin: 0, textAlign: 'center' }}>{text}</h2>;
}

export function Subline({ text }: { text: string }) {
  return <p style={{ ...KTextStyles.label2, margin: 0, textAlign: 'center' }}>{text}</p>;
}

/** The app-bar title style of these pages. */
export function BarTitle({ text }: { text: string }) {
  return <span style={{ ...KTextStyles.label1 }}>{text}</span>;
}
