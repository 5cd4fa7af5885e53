import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { TextInputChangeEvent, TextInputInstance } from 'react-native';

import { listenToComposition, platformCutsLength, scrollTextToStart } from '@/platform/composition';
import { InputFilter, type InputFormatter } from '@/tools/InputFilter';

import { TextField, type TextFieldProps } from './TextField';

type ChangeEvent = TextInputChangeEvent & { nativeEvent: { isComposing?: boolean } };

/** Hands `kept` to the field's owner where it differs from what the owner holds. */
function keepLatest(
  latest: { value: string; onChangeText: (text: string) => void },
  kept: string,
): void {
  if (kept !== latest.value) latest.onChangeText(kept);
}

export interface FilteredTextFieldProps extends Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'maxLength'
> {
  value: string;
  onChangeText: (text: string) => void;
  formatters: readonly InputFormatter[];
  /** The input is finished: after the blur or submit filter has run. */
  onEnd?: () => void;
}

/**
 * The app's text field with input filters (the length cuts of names, passwords and shop names).
 * A cut never lands inside an input method's composition: in a browser the cuts that must wait
 * run when the composition ends; on a phone the text view's own `maxLength` does them. A field
 * of several lines shows its text from the start again once it is left.
 */
export const FilteredTextField = forwardRef<TextInputInstance, FilteredTextFieldProps>(
  function FilteredTextField(
    { value, onChangeText, formatters, onEnd, onChange, onBlur, onSubmitEditing, ...props },
    ref,
  ) {
    const filter = useMemo(() => new InputFilter(formatters, platformCutsLength), [formatters]);
    const input = useRef<TextInputInstance>(null);
    useImperativeHandle(ref, () => input.current as TextInputInstance);
    const latest = useRef({ value, onChangeText });
    latest.current = { value, onChangeText };

    const composingEvent = useRef(false);
    const end = () => {
      keepLatest(latest.current, filter.end(latest.current.value));
      scrollTextToStart(input.current);
      onEnd?.();
    };

    useEffect(
      () =>
        listenToComposition(input.current, {
          start: () => filter.compositionStart(),
          end: (text) => keepLatest(latest.current, filter.compositionEnd(text)),
        }),
      [filter],
    );

    return (
      <TextField
        ref={input}
        {...props}
        value={value}
        maxLength={filter.maxLength}
        onChange={(e: ChangeEvent) => {
          composingEvent.current = e.nativeEvent.isComposing === true;
          onChange?.(e);
        }}
        onChangeText={(text) => onChangeText(filter.change(text, composingEvent.current))}
        onBlur={(e) => {
          end();
          onBlur?.(e);
        }}
        onSubmitEditing={(e) => {
          end();
          onSubmitEditing?.(e);
        }}
      />
    );
  },
);
