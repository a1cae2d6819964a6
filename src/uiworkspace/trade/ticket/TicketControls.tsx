// The order ticket's controls: field buttons that open a list, check boxes, lock switches and the
// numeric inputs with their step buttons. Sizes are design sizes; colours are theme keys.
import type { ReactNode } from 'react';
import { ColorEx, type Color } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import type { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { EdgeInsets, isPhone, resCss } from '../../../uicomponent/UIRes';

const d = (x: number): number => CommonData.getDimension(x);

/** Height of every input row on phones. */
export const TICKET_ROW_H = 40;
/**
 * On desktops the rows are lower: the trading panel's ticket cell (a fifth of the width, half the
 * screen's height) then holds the whole form of every order type, Confirm included, at 1600x900.
 */
export const TICKET_ROW_H_DESKTOP = 28;

/** The height of an input row of the form in this form factor. */
export const ticketRowH = (): number => d(isPhone() ? TICKET_ROW_H : TICKET_ROW_H_DESKTOP);

export interface TicketFieldProps {
  text: string;
  onPressed?: () => void;
  testId?: string;
  /** Desktop: the field joins the keyboard's focus order. */
  allowFocus?: boolean;
}

/** A field that shows its value and opens its list; without an action it is disabled. */
export function TicketField(p: TicketFieldProps): ReactNode {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, height: ticketRowH() }}>
      <ButtonEx
        testId={p.testId}
        height={ticketRowH()}
        onPressed={p.onPressed}
        isDisabled={p.onPressed === undefined}
        allowFocus={p.allowFocus}
        bgRes="BGCOLOR_SECTION"
        bgHlRes="BGCOLOR_BTN_DEF_H"
        bgDisableRes="BGCOLOR_SECTION"
        bdRes="BGCOLOR_BORDER_DEF"
        borderWidth={1}
        radius={4}
        insets={EdgeInsets.symmetric({ horizontal: 8 })}
        child={
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', minWidth: 0 }}>
            <span style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left', color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 14 * d(1) }}>{p.text}</span>
            <ImageEx img="ic_down_arrow_grey.png" width={12} height={7} fit="contain" />
          </div>
        }
      />
    </div>
  );
}

export interface TicketCheckProps {
  text: string;
  checked: boolean;
  onPressed: () => void;
  testId?: string;
}

/** A check box with its caption. */
export function TicketCheck(p: TicketCheckProps): ReactNode {
  return (
    <ButtonEx
      testId={p.testId}
      onPressed={p.onPressed}
      height={d(isPhone() ? 28 : 18)}
      insets={EdgeInsets.symmetric({ horizontal: 2 })}
      child={
        <div role="checkbox" aria-checked={p.checked} style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
          <ImageEx imgRes={p.checked ? 'IMG_BTN_CHECKED' : 'IMG_BTN_UNCHECKED'} width={d(isPhone() ? 18 : 16)} height={d(isPhone() ? 18 : 16)} fit="contain" />
          <span style={{ whiteSpace: 'nowrap', color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 13 * d(1) }}>{p.text}</span>
        </div>
      }
    />
  );
}

export interface TicketLockProps {
  selected: boolean;
  onPressed: () => void;
  /** The master switch has its own images. */
  isMaster?: boolean;
  testId?: string;
}

/** A lock switch: its selected image while on. */
export function TicketLock(p: TicketLockProps): ReactNode {
  const [n, on] = p.isMaster === true ? ['IMG_BTN_LOCK_N', 'IMG_BTN_LOCK_D'] : ['IMG_BTN_LOCK_STATE_N', 'IMG_BTN_LOCK_STATE_D'];
  return (
    <div data-selected={p.selected ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
      <IconButtonEx testId={p.testId} imgRes={n} imgDisableRes={on} isSelected={p.selected} label={CommonData.getLabel('LBL_LOCK')} isPressed={p.selected} width={d(26)} height={d(26)} padding={EdgeInsets.all(3)} onPressed={p.onPressed} />
    </div>
  );
}

export interface TicketCaptionProps {
  text: string;
  testId?: string;
  fgRes?: string;
  align?: 'left' | 'right';
}

export function TicketCaption(p: TicketCaptionProps): ReactNode {
  return <LabelEx testId={p.testId} text={p.text} fgRes={p.fgRes ?? 'FGCOLOR_TEXT_VAL_SUB'} fontSize={13} align={p.align ?? 'left'} />;
}

export interface TicketNumberInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  enabled: boolean;
  /** The "-" and "+" buttons; hidden while the input is locked. */
  showSteps: boolean;
  onStep: (up: boolean) => void;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  label: string;
  /** The label also stands in the empty input; off where a caption beside the input names it. */
  placeholder?: boolean;
  testId: string;
}

function stepButton(up: boolean, onStep: (up: boolean) => void, testId: string): ReactNode {
  return (
    <ButtonEx
      testId={`${testId}-${up ? 'up' : 'down'}`}
      text={up ? '+' : '\u2212'}
      fontSize={18}
      height={ticketRowH()}
      minWidth={d(isPhone() ? 40 : 30)}
      bgRes="BGCOLOR_SECTION"
      bgHlRes="BGCOLOR_BTN_DEF_H"
      bdRes="BGCOLOR_BORDER_DEF"
      borderWidth={1}
      radius={4}
      onPressed={() => onStep(up)}
    />
  );
}

/** A price or quantity input: figures right-aligned in tabular digits between its step buttons. */
export function TicketNumberInput(p: TicketNumberInputProps): ReactNode {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, height: ticketRowH(), display: 'flex', gap: 4 }}>
      {p.showSteps && stepButton(false, p.onStep, p.testId)}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <TextFieldEx
          testId={p.testId}
          controller={p.controller}
          focusNode={p.focusNode}
          isEnabled={p.enabled}
          numeric
          fontSize={15}
          align="right"
          label={p.label}
          floatingLabel={p.placeholder === false ? 'always' : 'never'}
          bgRes="BGCOLOR_TABLE_ROW"
          inputAction="done"
          onChanged={p.onChanged}
          onSubmitted={p.onSubmitted}
          onFocus={p.onFocus}
          onBlur={p.onBlur}
        />
      </div>
      {p.showSteps && stepButton(true, p.onStep, p.testId)}
    </div>
  );
}

/** The dimmed stand-in of the price input of an order at the market. */
export function TicketMarketPrice({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="ticket-market-price"
      style={{ flex: '1 1 auto', height: ticketRowH(), boxSizing: 'border-box', border: `1px solid ${resCss('BGCOLOR_BORDER_DEF')}`, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.6 }}
    >
      <LabelEx text={text} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={14} align="center" />
    </div>
  );
}

export interface ConfirmFooterProps {
  /** Test ids are `<prefix>-confirm`, `<prefix>-cancel` and `<prefix>-space-hint`. */
  prefix: string;
  confirmBgRes: string;
  /** The Confirm button's label; "LBL_CONFIRM" by default. */
  confirmTextRes?: string;
  enabled: boolean;
  phone: boolean;
  /** Buttons react to Space instead of Enter, and a hint says so. */
  space: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Confirm (and on desktops Cancel beside it) under an order screen. */
export function ConfirmFooter(p: ConfirmFooterProps): ReactNode {
  const key = p.space ? ' ' : 'Enter';
  const fgOn = (res: string): Color => ColorEx.readableOn(ColorEx.fromInt(CommonData.getColorRes(res)));
  return (
    <div style={{ padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 6, flex: '0 0 auto' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: '1 1 0' }}>
          <ButtonEx
            testId={`${p.prefix}-confirm`}
            textRes={p.confirmTextRes ?? 'LBL_CONFIRM'}
            height={d(40)}
            fontSize={15}
            fontWeight={700}
            radius={4}
            allowFocus={p.enabled && !p.phone}
            activateKey={key}
            bgRes={p.confirmBgRes}
            bgHlRes={p.confirmBgRes}
            bgDisableRes={p.confirmBgRes}
            bdRes="BDCOLOR_BTN_DEF"
            borderWidth={1}
            fgColor={fgOn(p.confirmBgRes)}
            isDisabled={!p.enabled}
            onPressed={p.enabled ? p.onConfirm : undefined}
          />
        </div>
        {!p.phone && (
          <div style={{ flex: '1 1 0' }}>
            <ButtonEx
              testId={`${p.prefix}-cancel`}
              textRes="LBL_CANCEL"
              height={d(40)}
              fontSize={15}
              radius={4}
              allowFocus
              activateKey={key}
              bgRes="BGCOLOR_SECTION"
              bgHlRes="BGCOLOR_BTN_DEF_H"
              bdRes="BDCOLOR_BTN_DEF"
              borderWidth={1}
              fgColor={fgOn('BGCOLOR_SECTION')}
              onPressed={p.onCancel}
            />
          </div>
        )}
      </div>
      {p.space && <LabelEx testId={`${p.prefix}-space-hint`} text={CommonData.getLabel('LBL_CONFIRM_SPACE') ?? ''} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} align="center" />}
    </div>
  );
}
