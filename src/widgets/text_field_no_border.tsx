import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { colorToCss, type Color } from '../style/color';
import { insetsToCss, type Insets } from '../style/layout_types';
import type { TextEditingController } from './text_editing_controller';
import './text_field_no_border.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'search';

export interface InputFilterOptions {
  maxLength: number;
  keyboardType: KeyboardType;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The length of a text as the field's limit counts it: one per character seen, emoji included. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * The field's input filters on an edit from `previous` to `next`, in order: the length limit
 * (a full field refuses more; a longer paste is cut), then, for the number keyboard only, digits.
 */
export function filterInput(previous: string, next: string, options: InputFilterOptions): string {
  let text = next;
  const chars = characters(text);
  if (chars.length > options.maxLength) {
    text =
      characters(previous).length === options.maxLength
        ? previous
        : chars.slice(0, options.maxLength).join('');
  }
  if (options.keyboardType === 'number') text = text.replace(/[^0-9]/g, '');
  return text;
}

export interface TextFieldNoBorderProps {
  controller: TextEditingController;
  textSize?: number;
  hintSize?: number;
  hintColor?: Color;
  hintText?: string;
  textColor?: Color;
  contentPadding?: Insets;
  fontWeight?: CSSProperties['fontWeight'];
  keyboardType?: KeyboardType;
  leftPadding?: number;
  maxLength?: number;
  maxLines?: number;
  onFieldSubmitted?: (text: string) => void;
  rightPadding?: number;
  textInputAction?: TextInputAction;
}

/** A borderless text field with a length limit (no counter) and the keyboard's action key. */
export const TextFieldNoBorder = observer(function TextFieldNoBorder(
  props: TextFieldNoBorderProps,
) {
  const {
    controller,
    keyboardType = 'text',
    leftPadding = 0,
    maxLength = 30,
    maxLines = 1,
    rightPadding = 0,
    textInputAction = 'done',
  } = props;
  const composing = useRef(false);
  const options = { maxLength, keyboardType };

  const onChange = (value: string): void => {
    // An input method's unfinished composition is filtered once it is committed.
    controller.setText(composing.current ? value : filterInput(controller.text, value, options));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onFieldSubmitted?.(controller.text);
    event.currentTarget.blur();
  };
  const style = {
    '--hint-color': props.hintColor === undefined ? undefined : colorToCss(props.hintColor),
    '--hint-size': props.hintSize === undefined ? undefined : `${props.hintSize}px`,
    color: props.textColor === undefined ? undefined : colorToCss(props.textColor),
    fontSize: props.textSize,
    fontWeight: props.fontWeight,
    padding: insetsToCss(props.contentPadding),
  } as CSSProperties;
  const shared = {
    className: 'text-field-no-border-input',
    value: controller.text,
    placeholder: props.hintText,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: textInputAction,
    style,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      composing.current = false;
      onChange(event.currentTarget.value);
    },
  };
  return (
    <div
      className="text-field-no-border"
      style={{ paddingLeft: leftPadding, paddingRight: rightPadding }}
    >
      {maxLines === 1 ? (
        <input {...shared} type="text" onChange={(event) => onChange(event.target.value)} />
      ) : (
        <textarea {...shared} rows={maxLines} onChange={(event) => onChange(event.target.value)} />
      )}
    </div>
  );
});
