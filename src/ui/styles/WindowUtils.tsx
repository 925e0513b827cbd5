import type { CSSProperties, ReactNode } from 'react';
import { sp } from './designUnits';
import {
  LeftWithUserInfoAppBar,
  NormalCentralAppBar,
  NormalLeftAppBar,
  type CentralAppBarOptions,
  type NormalAppBarOptions,
} from './appBars';
import { AvatarImagePlaceHolder, ImagePlaceHolder } from './placeholders';
import { RoundTextField, type RoundTextFieldOptions } from '../forms/RoundTextField';
import type { FocusNode, TextEditingController } from '../forms/textInput';

/**
 * Small builders every screen shares. Each returns an element; the app bars and placeholders are
 * components underneath, so they follow the theme and close the page they are drawn in.
 */
export class WindowUtils {
  /** An invisible full-width spacer, `height` scaled font units high. */
  static getDivider(height: number): ReactNode {
    return <div className="spacer" aria-hidden="true" style={{ width: '100%', height: sp(height), background: 'transparent', flexShrink: 0 }} />;
  }

  /** The pill-shaped filled text field, in a column with 10 of space on every side. */
  static buildRoundTextField(
    controller: TextEditingController,
    fillColor: string,
    focusNode: FocusNode,
    hintStyle: CSSProperties,
    hintText: string,
    style: CSSProperties,
    options: RoundTextFieldOptions = {},
  ): ReactNode {
    return (
      <RoundTextField
        controller={controller}
        fillColor={fillColor}
        focusNode={focusNode}
        hintStyle={hintStyle}
        hintText={hintText}
        style={style}
        {...options}
      />
    );
  }

  static getAvatarImagePlaceHolder(): ReactNode {
    return <AvatarImagePlaceHolder />;
  }

  /** The default error picture of network images. */
  static getImagePlaceHolder(): ReactNode {
    return <ImagePlaceHolder />;
  }

  static buildNormalLeftAppBar(title: string, options: NormalAppBarOptions = {}): ReactNode {
    return <NormalLeftAppBar title={title} {...options} />;
  }

  static buildNormalCentralAppBar(title: string, options: CentralAppBarOptions = {}): ReactNode {
    return <NormalCentralAppBar title={title} {...options} />;
  }

  static buildLeftWithUserInfoAppBar(
    actions: ReactNode[],
    avatars: string[],
    backAction: () => void,
    backIconColor: string | undefined,
    title: ReactNode,
    onTapUser: () => void,
  ): ReactNode {
    return (
      <LeftWithUserInfoAppBar
        actions={actions}
        avatars={avatars}
        backAction={backAction}
        backIconColor={backIconColor}
        title={title}
        onTapUser={onTapUser}
      />
    );
  }
}
