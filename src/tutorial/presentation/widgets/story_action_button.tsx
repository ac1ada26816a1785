/*
 * Turns an action button from the story content into a styled HTML button. The colours and type
 * are read through the story_ext helpers, actionButtonStyle makes inline styles of them, and
 * StoryActionButton adds the type to its class and data-value. Taps go straight to onTap, so what
 * the action does is left to the caller.
 */
import type { ActionButton } from '../../domain/entities/story';
import {
  ActionbuttonTypeExt,
  actionButtonBgColorOf,
  actionButtonColorOf,
  actionButtonTypeOf,
  cssColor,
} from '../../domain/entities/story_ext';
import { ActionButtonType } from '../../domain/entities/story';
import type { CSSProperties } from 'react';
import { contentLang } from './content_lang';

const white = 0xffffffff;

/** The look of an action button: a filled primary, an outlined secondary. */
export function actionButtonStyle(button: ActionButton): CSSProperties {
  const bg = actionButtonBgColorOf(button);
  const color = actionButtonColorOf(button);
  const style: CSSProperties = {};
  if (actionButtonTypeOf(button) === ActionButtonType.secondary) {
    style.background = 'transparent';
    // A secondary button spends its background colour on the border; with none given the border is
    // white, so the outline still has a colour.
    style.borderColor = cssColor(bg ?? white);
  } else if (bg !== undefined) {
    style.background = cssColor(bg);
    style.borderColor = cssColor(bg);
  }
  // With no colour from the content the property stays unset, leaving the text colour to the
  // stylesheet.
  if (color !== undefined) style.color = cssColor(color);
  return style;
}

export function StoryActionButton({
  button,
  langCode,
  onTap,
}: {
  button: ActionButton;
  langCode: string;
  onTap: () => void;
}) {
  const type = actionButtonTypeOf(button);
  return (
    <button
      type="button"
      className={`story-action story-action-${type} story-content`}
      lang={contentLang(langCode)}
      data-testid="story_action_btn"
      data-value={type}
      style={actionButtonStyle(button)}
      onClick={onTap}
    >
      {ActionbuttonTypeExt.label(button, langCode)}
    </button>
  );
}
