/**
 * Three small actions that pages of several features share: opening a member's details, opening
 * the feedback form from outside the settings, and the "帮助" text of the onboarding app bars.
 */
import { createElement, type ReactNode } from 'react';
import { useScreenUtil } from '../../ui/screen';
import { StyleUtils } from '../../ui/styles/StyleUtils';
import { useAppTheme } from '../../ui/theme';
import { RoutePaths } from '../routes/routePaths';
import { platformTransition } from '../routes/transitions';
import { appServices } from '../services/appServices';

export const HELP_TEXT = '帮助';
export const DEFAULT_FEEDBACK_TYPE = 'FT_OTHERS';
export const OUTSIDE_FEEDBACK_SOURCE = 'OUTSIDE';

export interface FeedbackJumpOptions {
  fbType?: string;
}

function TopHelpText() {
  // Read the theme so the text follows a light/dark switch.
  useAppTheme();
  const { sp } = useScreenUtil();
  const style = { ...StyleUtils.getInstance().getNormalLabelStyle(), fontSize: sp(18) };
  return createElement('span', { className: 'top-help-text', style }, HELP_TEXT);
}

export class ShareActionUtils {
  private static instance: ShareActionUtils | null = null;

  static getInstance(): ShareActionUtils {
    ShareActionUtils.instance ??= new ShareActionUtils();
    return ShareActionUtils.instance;
  }

  /** Opens the member details page of `userId`, pushed with the platform's page transition. */
  jumpToUserDetails(userId: string): void {
    // The router decodes query values, so an id with "&", "+" or "%" still names that member.
    void appServices().routes.navigateToPage(RoutePaths.userProfile, {
      params: { userId: encodeURIComponent(userId) },
      transition: platformTransition(),
    });
  }

  /** Opens the feedback form as reached from outside the settings; no transition. */
  jumpToFeedbackPage({ fbType = DEFAULT_FEEDBACK_TYPE }: FeedbackJumpOptions = {}): void {
    void appServices().routes.navigateToPage(RoutePaths.feedback, {
      params: { fbType: encodeURIComponent(fbType), source: OUTSIDE_FEEDBACK_SOURCE },
    });
  }

  /** The text "帮助" in the label style at 18 scaled units; it has no tap action: callers wrap it. */
  buildTopHelpTextWidget(): ReactNode {
    return createElement(TopHelpText);
  }
}
