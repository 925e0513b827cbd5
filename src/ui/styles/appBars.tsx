/*
 * Draws the app bars of the screens: a leading slot, a title area and optional actions, laid out
 * on a transparent header that leaves room for the safe area at the top. The left and central bars
 * take the page from context and close it with false when back is tapped, unless the central bar
 * is given its own action. The user bar knows nothing of the page and hands both of its taps to
 * the caller. Theme and screen scale come from hooks, while paddings come from dimens, whose
 * values stay as first read.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePage } from '../navigation/PageContext';
import { useAppTheme } from '../theme';
import { useScreenUtil } from '../screen';
import { NetCacheImage } from '../components/NetCacheImage';
import { dimens } from './dimens';
import { Glyph } from './icons';
import { AvatarImagePlaceHolder } from './placeholders';
import { StyleUtils } from './StyleUtils';
import './screenKit.css';

/**
 * In plain pixels, not scaled. The back button and the empty slot share it, so a left-bar title
 * starts at the same place with or without back.
 */
const LEADING_WIDTH = 40;

export interface NormalAppBarOptions {
  /**
   * Drawn in array order; a missing or empty list adds no container.
   */
  actions?: ReactNode[];
  /** Colour of the back chevron; the theme's primary colour by default (black would vanish on the dark background). */
  backIconColor?: string;
  /**
   * Leaving it out means true; only an explicit false takes the back button away.
   */
  isNeedBack?: boolean;
  /**
   * Replaces the default title style as a whole and is not merged with it, so a style without a
   * colour or size inherits them from the surroundings. The single-line and ellipsis rules are
   * applied after it and cannot be overridden here.
   */
  titleStyle?: CSSProperties;
}

/**
 * The two extra options act only while isNeedBack is true, since without it the back button they
 * belong to is not drawn.
 */
export interface CentralAppBarOptions extends NormalAppBarOptions {
  /** Runs instead of closing the page with false. */
  backAction?: () => void;
  /** Replaces the chevron in the leading slot. */
  backWidget?: ReactNode;
}

export interface UserInfoAppBarOptions {
  actions?: ReactNode[];
  /** Avatar addresses; the first is shown. */
  avatars: string[];
  /**
   * Required, because this bar has no closing of the page to fall back on.
   */
  backAction: () => void;
  backIconColor?: string;
  title: ReactNode;
  onTapUser: () => void;
}

/**
 * The header has no fixed height, so the safe-area padding adds to the height of the title area
 * instead of eating into it.
 */
const barStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  background: 'transparent',
  flexShrink: 0,
};

/**
 * Strips the browser's button look. Spread it first in a style: the keys after it, such as
 * paddingLeft in the back button, have to win over padding 0.
 */
const resetButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Takes weight and font family from the label style but replaces its size and colour. The label's
 * dimens.sp16 follows the 360-wide scale (18.4 on a 414-wide window) and is kept from its first
 * read, whereas sp(20) comes from the screen hook.
 */
function useDefaultTitleStyle(): CSSProperties {
  const theme = useAppTheme();
  const { sp } = useScreenUtil();
  return { ...StyleUtils.getInstance().getNormalLabelStyle(), fontSize: sp(20), color: theme.primaryColor };
}

/**
 * The chevron appears only when children is null or undefined; false or an empty string counts as
 * given and leaves the button blank. The glyph is hidden from assistive technology, so the
 * aria-label is what names the button. Stretching it makes the tap area as tall as the bar, and
 * type "button" keeps it from submitting a surrounding form.
 */
function BackSlot({ color, onBack, children }: { color?: string; onBack: () => void; children?: ReactNode }) {
  const theme = useAppTheme();
  const { sp } = useScreenUtil();
  return (
    <button
      type="button"
      className="app-bar-back"
      aria-label="返回"
      onClick={onBack}
      style={{
        ...resetButton,
        width: LEADING_WIDTH,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: dimens.margin8,
        flexShrink: 0,
      }}
    >
      {children ?? <Glyph name="chevronLeft" size={sp(20)} color={color ?? theme.primaryColor} />}
    </button>
  );
}

function EmptyLeading() {
  return <div className="app-bar-leading" style={{ width: LEADING_WIDTH, flexShrink: 0 }} />;
}

/**
 * The wrappers are keyed by position. If the first action is removed, the others move to different
 * slots and their component state does not travel with them.
 */
function Actions({ actions }: { actions?: ReactNode[] }) {
  if (!actions || actions.length === 0) return null;
  return (
    <div className="app-bar-actions" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {actions.map((action, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'center' }}>
          {action}
        </div>
      ))}
    </div>
  );
}

/** An app bar with its title at the left, right after the leading slot. */
export function NormalLeftAppBar({ title, actions, backIconColor, isNeedBack = true, titleStyle }: NormalAppBarOptions & { title: string }) {
  // Hooks have to run on every render, so the page and the default title style are fetched even
  // when isNeedBack is false or a titleStyle is given.
  const page = usePage();
  const { sp } = useScreenUtil();
  const defaultTitle = useDefaultTitleStyle();
  return (
    <header className="app-bar app-bar-left" style={barStyle}>
      {isNeedBack ? <BackSlot color={backIconColor} onBack={() => page.close(false)} /> : <EmptyLeading />}
      <div
        className="app-bar-title"
        style={{
          flex: 1,
          minWidth: 0,
          height: sp(60),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dimens.margin16}px`,
        }}
      >
        <span style={{ ...(titleStyle ?? defaultTitle), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </span>
      </div>
      <Actions actions={actions} />
    </header>
  );
}

/** An app bar with its title centred between the leading slot and the actions. */
export function NormalCentralAppBar({
  title,
  actions,
  backAction,
  backIconColor,
  backWidget,
  isNeedBack = true,
  titleStyle,
}: CentralAppBarOptions & { title: string }) {
  // In the grid below, equal 1fr sides centre the title on the whole bar instead of on the space
  // left over. A 1fr column does not get narrower than its content, so wide actions can still push
  // the title off centre. The minmax(0, auto) column lets a long title shrink to its ellipsis.
  const page = usePage();
  const { sp } = useScreenUtil();
  const defaultTitle = useDefaultTitleStyle();
  return (
    <header
      className="app-bar app-bar-central"
      style={{ ...barStyle, display: 'grid', gridTemplateColumns: '1fr minmax(0, auto) 1fr', alignItems: 'stretch' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
        {isNeedBack ? (
          <BackSlot color={backIconColor} onBack={backAction ?? (() => page.close(false))}>
            {backWidget}
          </BackSlot>
        ) : (
          <EmptyLeading />
        )}
      </div>
      <div
        className="app-bar-title"
        style={{
          minWidth: 0,
          height: sp(60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${dimens.margin16}px`,
        }}
      >
        {/* Sizes are CSS pixels, which the system's text-size setting leaves alone. */}
        <span
          style={{
            ...(titleStyle ?? defaultTitle),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            WebkitTextSizeAdjust: '100%',
          }}
        >
          {title}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Actions actions={actions} />
      </div>
    </header>
  );
}

/** The chat page's app bar: back, the partner's avatar and name as one tap target, actions. */
export function LeftWithUserInfoAppBar({ actions, avatars, backAction, backIconColor, title, onTapUser }: UserInfoAppBarOptions) {
  // The back button and the user area are siblings, not nested, so a tap on one does not also run
  // the other. No default title style applies here: the title node brings its own.
  const { sp } = useScreenUtil();
  return (
    <header className="app-bar app-bar-user" style={barStyle}>
      <BackSlot color={backIconColor} onBack={backAction} />
      <button
        type="button"
        className="app-bar-user-area screen-kit-ripple"
        onClick={onTapUser}
        style={{
          ...resetButton,
          flex: 1,
          minWidth: 0,
          height: sp(80),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dimens.margin16}px`,
          textAlign: 'start',
        }}
      >
        <NetCacheImage
          imageUrl={avatars[0] ?? ''}
          width={38}
          height={38}
          isCircle
          holderImagePath="default_avatar"
          errorWidget={<AvatarImagePlaceHolder />}
        />
        <div style={{ marginLeft: 10, minWidth: 0, display: 'flex', alignItems: 'center' }}>{title}</div>
      </button>
      <Actions actions={actions} />
    </header>
  );
}
