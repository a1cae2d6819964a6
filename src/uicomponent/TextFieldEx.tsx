/*
 * Draws a one-line text input whose text and selection belong to the owner's controller. Typing
 * writes the new text and caret into the controller, the store subscriptions redraw the field, and
 * a layout effect brings the DOM selection back in line with the controller. The input element is
 * handed to the focus node through its ref, so the effects reach the element through the node.
 * Colours, label and font size are worked out again on each render from the props and the theme
 * resources.
 */
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData } from '../comm_util/CommonData';
import { IconButtonEx } from './IconButtonEx';
import { ImageEx } from './ImageEx';
import { FocusNode, type TextEditingController } from './TextEditingController';
import { FOCUS_WITHIN_CLASS, ensureFocusRing } from './KeyNav';
import { argbCss, uiScale } from './UIRes';
import type { TextAlign } from './LabelEx';

/**
 * A colour given as a Color wins over its resource key, and prefixView and suffixView win over the
 * built-in images and buttons. The owner keeps isObscure: the eye button calls onObscure and
 * changes nothing by itself.
 */
export interface TextFieldExProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClear?: () => void;
  onObscure?: () => void;
  label?: string;
  labelRes?: string;
  isObscure?: boolean;
  fgColor?: Color;
  fgRes?: string;
  labelColor?: Color;
  bgColor?: Color;
  bgRes?: string;
  radius?: number;
  /**
   * Only an explicit false disables the field; leaving it out keeps it enabled.
   */
  isEnabled?: boolean;
  prefixImg?: string;
  prefixImgRes?: string;
  prefixView?: ReactNode;
  suffixView?: ReactNode;
  align?: TextAlign;
  enableSelection?: boolean;
  inputAction?: 'next' | 'done' | 'go' | 'search' | 'send';
  autofocus?: boolean;
  /**
   * Joined with spaces into the autocomplete attribute; without hints the attribute is "off".
   */
  autofillHints?: string[];
  /**
   * 'always' leaves out the placeholder; with the other values, or none, the label serves as
   * placeholder. The aria-label is set in either case.
   */
  floatingLabel?: 'auto' | 'always' | 'never';
  /** Figures: tabular digits and the decimal keypad. */
  numeric?: boolean;
  /** Design text size (13 by default). */
  fontSize?: number;
  testId?: string;
}

// A one-line themed input. Its text lives in the owner's controller, its focus in the owner's node
// (or one of its own).
export function TextFieldEx(p: TextFieldExProps): ReactNode {
  const ctrl = p.controller;
  // React calls the function returned by addListener to unsubscribe, so addListener has to return
  // one.
  const text = useSyncExternalStore(
    (l) => ctrl.addListener(l),
    () => ctrl.text,
  );
  // The selection getter must give the same object until the selection changes: React compares
  // snapshots by identity, and a fresh object on each read would make it render without end.
  const selection = useSyncExternalStore(
    (l) => ctrl.addListener(l),
    () => ctrl.selection,
  );
  // The spare node is created once and kept even when the owner passes a node, because hooks may
  // not be called conditionally.
  const [ownNode] = useState(() => new FocusNode());
  const node = p.focusNode ?? ownNode;
  const [focused, setFocused] = useState(false);
  const enabled = p.isEnabled !== false;
  // `autofocus` focuses the field as it mounts, and only then; the page's autofocus attribute would
  // act once per document.
  const [autofocus] = useState(p.autofocus === true);
  useLayoutEffect(() => {
    // React attaches refs before it runs layout effects, so the node already holds the input here.
    if (autofocus) node.element?.focus();
  }, [autofocus, node]);
  // The controller's selection is the truth; the input follows it after each change.
  useLayoutEffect(() => {
    // The text is a dependency too, since a new value can move the DOM caret while the selection
    // object stays the same.
    const el = node.element;
    // Writing only on a difference matters because setSelectionRange can raise a select event,
    // which runs onSelect and sets the controller again.
    if (el instanceof HTMLInputElement && (el.selectionStart !== selection.start || el.selectionEnd !== selection.end)) {
      el.setSelectionRange(selection.start, selection.end);
    }
  }, [node, selection, text]);
  const radius = p.radius ?? 4;
  // An empty fgRes counts as absent and gives the default text colour.
  const fg = p.fgColor ? ColorEx.toCss(p.fgColor) : argbCss(CommonData.getColorRes(p.fgRes || 'FGCOLOR_TEXT_VAL'));
  // With neither a colour nor a key the background stays unset and what lies behind the field
  // shows through.
  const bgVal = p.bgColor ? ColorEx.toCss(p.bgColor) : p.bgRes ? argbCss(CommonData.getColorRes(p.bgRes)) : undefined;
  const label = p.label || CommonData.getLabel(p.labelRes) || '';
  const labelColor = p.labelColor ? ColorEx.toCss(p.labelColor) : argbCss(CommonData.getColorRes('FGCOLOR_TEXT_VAL_SUB'));
  const line = focused ? argbCss(CommonData.getColorRes('BDCOLOR_FOCUS')) : argbCss(CommonData.getColorRes('BGCOLOR_BORDER_DEF'));
  // Design size times the UI scale: at a scale of 1.2 the default 13 becomes 15.6 pixels.
  const fontSize = (p.fontSize ?? 13) * uiScale();

  let prefix: ReactNode;
  // The test is for undefined, so a null prefixView suppresses the image yet still draws the
  // padded wrapper around nothing.
  if (p.prefixView !== undefined) prefix = p.prefixView;
  else if (p.prefixImg || p.prefixImgRes) prefix = <ImageEx img={p.prefixImg} imgRes={p.prefixImgRes} fit="contain" height="100%" />;

  let suffix: ReactNode;
  // The first match wins: the owner's view, then the clear button while there is text, then the
  // eye button. A field with both onClear and onObscure therefore shows the eye when empty and the
  // clear button once something is typed.
  if (p.suffixView !== undefined) suffix = p.suffixView;
  else if (p.onClear && text.length > 0) {
    suffix = (
      <IconButtonEx
        testId="tf-clear"
        width={20}
        padding={{ left: 5, top: 5, right: 5, bottom: 5 }}
        cornerRadius={radius}
        img="ic_clear_grey.png"
        label={CommonData.getLabel('LBL_CLEAR')}
        onPressed={() => {
          // The controller is changed before the owner is told. onChanged is called by hand
          // because a value set from code raises no change event on the input.
          ctrl.clear();
          p.onClear?.();
          p.onChanged?.('');
        }}
      />
    );
  } else if (p.onObscure) {
    suffix = (
      <IconButtonEx
        testId="tf-obscure"
        width={36}
        height={20}
        padding={{ left: 8, right: 8 }}
        cornerRadius={radius}
        imgRes="IMG_BTN_EYE_OFF_N"
        imgDisableRes="IMG_BTN_EYE_ON_N"
        isSelected={p.isObscure === true}
        label={CommonData.getLabel('LBL_SHOW_PWD')}
        isPressed={p.isObscure !== true}
        onPressed={p.onObscure}
      />
    );
  }

  ensureFocusRing();
  return (
    <div
      data-testid={p.testId}
      className={FOCUS_WITHIN_CLASS}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        height: '100%',
        width: '100%',
        borderRadius: radius,
        border: `1px solid ${line}`,
        background: bgVal,
        opacity: enabled ? 1 : 0.6,
      }}
    >
      {prefix !== undefined && <div style={{ padding: '8px 0 8px 8px', display: 'flex', alignItems: 'center' }}>{prefix}</div>}
      <input
        ref={(e) => node.attach(e)}
        aria-label={label || undefined}
        value={text}
        placeholder={p.floatingLabel === 'always' ? undefined : label}
        type={p.isObscure === true ? 'password' : 'text'}
        disabled={!enabled}
        autoComplete={p.autofillHints?.join(' ') ?? 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={p.inputAction}
        inputMode={p.numeric === true ? 'decimal' : undefined}
        style={{
          fontVariantNumeric: p.numeric === true ? 'tabular-nums' : undefined,
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: fg,
          caretColor: fg,
          fontFamily: 'inherit',
          fontSize,
          textAlign: p.align,
          padding: '0 5px',
          userSelect: p.enableSelection === false ? 'none' : undefined,
          ['--placeholder-color' as string]: labelColor,
        }}
        onChange={(e) => {
          // Text goes in before the selection, since the range counts positions in the new text:
          // typing "c" after "ab" stores "abc" and then 3 to 3. The owner's callback comes last
          // and finds both up to date. A null DOM selection falls back to the end of the text.
          ctrl.setText(e.target.value);
          ctrl.setSelection({ start: e.target.selectionStart ?? e.target.value.length, end: e.target.selectionEnd ?? e.target.value.length });
          p.onChanged?.(e.target.value);
        }}
        onSelect={(e) => {
          // Caret moves and selections made by the user are copied to the controller; otherwise
          // the layout effect would put back the old range on its next run.
          const t = e.currentTarget;
          ctrl.setSelection({ start: t.selectionStart ?? 0, end: t.selectionEnd ?? 0 });
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') p.onSubmitted?.(ctrl.text);
        }}
        onFocus={() => {
          // The focused state drives the border colour only; the node does not depend on it.
          setFocused(true);
          p.onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          p.onBlur?.();
        }}
      />
      {suffix !== undefined && <div style={{ padding: 1, display: 'flex', alignItems: 'center' }}>{suffix}</div>}
    </div>
  );
}

/** Sets the controller's text; with `atEnd` the caret goes after the last character. */
TextFieldEx.updateText = function updateText(controller: TextEditingController, text: string, atEnd: boolean): void {
  // The text is set first so that the range refers to the new text: "abc" puts the caret at 3.
  // Without atEnd this function leaves the selection to the controller.
  controller.text = text;
  if (atEnd) controller.selection = { start: text.length, end: text.length };
};
