import { useId, useLayoutEffect, useRef, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { TextController } from '../../../kit/text_controller';
import { TOUCH_MIN, u } from '../../config/screen_util';
import {
  applyInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../../config/input_formatters';
import { AppStyles, textCss } from '../utils/constants';
import { AppColors } from '../theme/app_colors';

/** Which on-screen keyboard the field asks for. */
type AppKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'datetime';

const INPUT_MODE: Record<AppKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  datetime: 'text',
};

/** One outline of the field; width and radius in design units. */
interface AppOutline {
  color: string;
  width?: number;
  radius?: number;
}

/** A complete decoration; outlines it leaves out fall back to its `border`, else none is drawn. */
export interface AppInputDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  /** CSS padding of the text, e.g. `${u(10)} ${u(12)}`. */
  contentPadding?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  border?: AppOutline | 'none';
  enabledBorder?: AppOutline | 'none';
  disabledBorder?: AppOutline | 'none';
  focusedBorder?: AppOutline | 'none';
  errorBorder?: AppOutline | 'none';
  errorText?: string;
}

export interface AppTextFieldProps {
  controller: TextController;
  keyboardType: AppKeyboardType;
  hintText?: string;
  hintStyle?: CSSProperties;
  style?: CSSProperties;
  textDirection?: 'ltr' | 'rtl';
  textAlign?: 'start' | 'end' | 'center';
  readOnly?: boolean;
  onTap?: () => void;
  /** Called with the new text after each edit that leaves the field non-empty. */
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  suffixIcon?: ReactNode;
  /** CSS padding of the text, e.g. `${u(10)} ${u(12)}`. */
  contentPadding?: string;
  backgroundColor?: string;
  /** Corner radius of the box and of every outline, in design units. */
  radius?: number;
  decoration?: AppInputDecoration;
  border?: AppOutline | 'none';
  borderColor?: string;
  enabledBorderColor?: string;
  disabledBorderColor?: string;
  focusedBorderSideColor?: string;
  /** Shown under the field, which is then drawn in error (also with a `decoration`). */
  errorText?: string;
  enabled?: boolean;
  autoFocus?: boolean;
  ariaLabel?: string;
  /** The id of the field's visible label, which then names it (instead of its hint). */
  labelId?: string;
  id?: string;
}

const ERROR_COLOR = AppColors.alert;
const DEFAULT_STYLE = textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textField });
const DEFAULT_PADDING = `${u(12)} ${u(12)}`;
// A focused field always shows it, also one drawn without a border.
const FOCUS_OUTLINE: AppOutline = { color: AppColors.accent, width: 2 };

function outlineCss(outline: AppOutline | 'none' | undefined, radius: number): CSSProperties {
  if (!outline || outline === 'none') return { borderStyle: 'none' };
  return {
    borderStyle: 'solid',
    borderColor: outline.color,
    borderWidth: u(outline.width ?? 1),
    borderRadius: u(outline.radius ?? radius),
  };
}

function readValue(el: HTMLInputElement): TextEditingValue {
  const end = el.value.length;
  return { text: el.value, selection: { start: el.selectionStart ?? end, end: el.selectionEnd ?? end } };
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

function setDomSelection(el: HTMLInputElement, selection: TextSelection): void {
  if (el.ownerDocument.activeElement !== el) return;
  const len = el.value.length;
  const start = Math.min(Math.max(0, selection.start), len);
  const end = Math.min(Math.max(start, selection.end), len);
  if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
}

/** The app's text field: a full-width rounded box bound to a TextController. */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    keyboardType,
    textDirection = 'ltr',
    textAlign = 'start',
    readOnly = false,
    onTap,
    onChanged,
    inputFormatters,
    backgroundColor = 'transparent',
    radius = 10,
    decoration,
    enabled = true,
    autoFocus,
    ariaLabel,
    labelId,
    id,
  } = props;

  const autoId = useId();
  const inputId = id ?? autoId;
  const helperId = `${inputId}-helper-text`;
  const inputRef = useRef<HTMLInputElement>(null);
  // The value before an IME composition: formatting waits for the composition to end.
  const composingFrom = useRef<TextEditingValue | null>(null);

  const text = controller.text;
  const { start, end } = controller.selection;

  // Selection set by code (setText from a controller) is carried to the focused input.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el && el.value === text) setDomSelection(el, { start, end });
  }, [text, start, end]);

  const commit = (el: HTMLInputElement, base: TextEditingValue, format: boolean) => {
    const before = controller.text;
    const raw = readValue(el);
    const result = format && inputFormatters?.length ? applyInputFormatters(inputFormatters, base, raw) : raw;
    if (result !== raw) {
      // Written straight to the input so the caret lands where the formatter put it.
      if (el.value !== result.text) el.value = result.text;
      setDomSelection(el, result.selection);
    }
    controller.setText(result.text, result.selection);
    if (result.text !== before && result.text !== '') onChanged?.(result.text);
  };

  const handleChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target as HTMLInputElement;
    const base = { text: controller.text, selection: controller.selection };
    commit(el, base, composingFrom.current === null);
  };

  const handleSelect = () => {
    const el = inputRef.current;
    if (!el || composingFrom.current !== null || el.value !== controller.text) return;
    const sel = readValue(el).selection;
    if (!sameSelection(sel, controller.selection)) controller.setText(controller.text, sel);
  };

  const handleCompositionStart = () => {
    composingFrom.current = { text: controller.text, selection: controller.selection };
  };

  const handleCompositionEnd = () => {
    const base = composingFrom.current;
    composingFrom.current = null;
    const el = inputRef.current;
    if (el && base) commit(el, base, true);
  };

  const d: AppInputDecoration = decoration ?? {
    hintText: props.hintText,
    hintStyle: props.hintStyle,
    contentPadding: props.contentPadding,
    suffixIcon: props.suffixIcon,
    border: props.border ?? { color: props.borderColor ?? AppColors.fieldBorder },
    enabledBorder: { color: props.enabledBorderColor ?? AppColors.fieldBorderEnabled },
    disabledBorder: { color: props.disabledBorderColor ?? AppColors.iconQuiet },
    focusedBorder: { color: props.focusedBorderSideColor ?? AppColors.accent, width: 2 },
    errorBorder: { color: ERROR_COLOR },
  };
  const errorText = props.errorText ?? d.errorText;
  const base = d.border;
  const hasError = Boolean(errorText);
  const outline = '& .MuiOutlinedInput-notchedOutline';

  return (
    <Box sx={{ width: '100%', bgcolor: backgroundColor, borderRadius: u(radius) }}>
      {/* What TextField would build, without the select, label and popover code it carries along. */}
      <FormControl
        className="MuiTextField-root"
        onClick={onTap}
        disabled={!enabled}
        error={hasError}
        size="small"
        fullWidth
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: 'transparent', borderRadius: u(radius), px: 0 },
          '& .MuiOutlinedInput-input': {
            ...DEFAULT_STYLE,
            ...props.style,
            textAlign,
            padding: d.contentPadding ?? DEFAULT_PADDING,
            // The field is a touch area of its own.
            boxSizing: 'border-box',
            height: 'auto',
            minHeight: TOUCH_MIN,
            // Prefixed on purpose: the stylis prefixer of the app's cache fails on a bare ::placeholder.
            '&::-webkit-input-placeholder': { ...d.hintStyle, opacity: 1 },
          },
          '& .MuiInputAdornment-root': { mx: u(8) },
          [outline]: outlineCss(base, radius),
          [`& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-disabled):not(.Mui-error) .MuiOutlinedInput-notchedOutline`]:
            outlineCss(d.enabledBorder ?? base, radius),
          [`& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline`]:
            outlineCss(d.focusedBorder ?? FOCUS_OUTLINE, radius),
          [`& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline`]: outlineCss(
            d.disabledBorder ?? base,
            radius,
          ),
          [`& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline`]: outlineCss(
            d.errorBorder ?? base,
            radius,
          ),
          '& .MuiFormHelperText-root': {
            ...textCss(AppStyles.bodyStyle, { color: AppColors.textFieldError }),
            mx: u(4),
          },
        }}
      >
        <OutlinedInput
          id={inputId}
          value={text}
          inputRef={inputRef}
          onChange={handleChange}
          placeholder={d.hintText}
          autoFocus={autoFocus}
          readOnly={readOnly}
          notched={false}
          startAdornment={d.prefixIcon}
          endAdornment={d.suffixIcon}
          aria-describedby={hasError ? helperId : undefined}
          inputProps={{
            dir: textDirection,
            inputMode: INPUT_MODE[keyboardType],
            'aria-labelledby': labelId,
            'aria-label': labelId ? undefined : (ariaLabel ?? d.hintText),
            autoComplete: 'off',
            onSelect: handleSelect,
            onCompositionStart: handleCompositionStart,
            onCompositionEnd: handleCompositionEnd,
          }}
        />
        {hasError && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
      </FormControl>
    </Box>
  );
});
