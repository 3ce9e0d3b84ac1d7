import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { tightSp, touch, u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { FONT_FAMILY } from '../../../app/core/utils/constants';
import { MasterController } from '../../../controllers/master_controller';
import { useFind } from '../../../kit/hooks';
import { AppColors } from '../../../app/core/theme/app_colors';

const PILL_COLOR = AppColors.brand;
const PILL_HEIGHT = 44;
/** The pill as drawn: 44 units, and never under a touch area. */
export const PILL = touch(PILL_HEIGHT);
// Flutter's easeOutCubic, the curve the two looks blend with.
const EASE = '300ms cubic-bezier(0.215, 0.61, 0.355, 1)';
const LABEL_MAX = 80;
const FADE = 14;

export interface NavItemProps {
  label: string;
  index: number;
}

/** One button of the bottom bar; the selected one is a navy pill with its label. */
export const NavItem = observer(function NavItem({ label, index }: NavItemProps) {
  const controller = useFind(MasterController);
  const selected = controller.currentIndex === index;
  return (
    <ButtonBase
      onClick={() => controller.changePage(index)}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected}
      sx={{ flex: '1 1 0', minWidth: 0, height: PILL, borderRadius: `calc(${PILL} / 2)` }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
          height: PILL,
          px: u(8),
          boxSizing: 'border-box',
          borderRadius: `calc(${PILL} / 2)`,
          bgcolor: selected ? PILL_COLOR : AppColors.brandClear,
          boxShadow: selected
            ? `0 ${u(4)} ${u(12)} ${AppColors.shadowPill}`
            : `0 ${u(4)} ${u(12)} ${AppColors.brandClear}`,
          transition: `background-color ${EASE}, box-shadow ${EASE}`,
          // Large system text: the icon alone, in a pill of its own width (see Label).
          [LARGE_TEXT]: { minWidth: `calc(${PILL} * 1.5)`, justifyContent: 'center' },
        }}
      >
        <Box sx={{ position: 'relative', width: u(22), height: u(22), flexShrink: 0 }}>
          <Icon src={controller.outlineIcons[index]} visible={!selected} />
          <Icon src={controller.filledIcons[index]} visible={selected} />
        </Box>
        <Label text={label} selected={selected} />
      </Box>
    </ButtonBase>
  );
});

function Icon({ src, visible }: { src: string; visible: boolean }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        opacity: visible ? 1 : 0,
        transition: `opacity ${EASE}`,
      }}
    />
  );
}

/**
 * The label grows out of the icon; a label too long for its room fades out at its end. With large
 * system text no label fits a quarter of the bar whole: the pill is the icon alone, as the other
 * tabs are, and the top bar names the tab in large letters (the button keeps its name).
 */
function Label({ text, selected }: { text: string; selected: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !selected) return;
    const check = () => setOverflows(el.scrollWidth > el.clientWidth + 1);
    // Measured once the width has finished growing, and again when the window changes.
    el.addEventListener('transitionend', check);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    observer?.observe(el);
    // The observer's first call comes after the next layout; measuring here would force it now.
    if (!observer) check();
    return () => {
      el.removeEventListener('transitionend', check);
      observer?.disconnect();
    };
  }, [selected]);

  // The text ends at the left in a right-to-left line; physical sides go in `style`, which the
  // right-to-left style plugin leaves alone. A mask reads only the alpha: no colour role.
  const mask = overflows ? `linear-gradient(to right, transparent, black ${u(FADE)})` : 'none';
  return (
    <Box
      component="span"
      ref={ref}
      aria-hidden
      style={{ maskImage: mask, WebkitMaskImage: mask }}
      sx={{
        minWidth: 0,
        maxWidth: selected ? u(LABEL_MAX) : 0,
        marginInlineStart: selected ? u(5) : 0,
        opacity: selected ? 1 : 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        fontFamily: FONT_FAMILY,
        // Four equal shares of a narrow phone leave a short room for the label.
        fontSize: tightSp(12.5),
        fontWeight: 600,
        lineHeight: 1.5,
        color: AppColors.onAccent,
        transition: `max-width ${EASE}, margin ${EASE}, opacity ${EASE}`,
        [LARGE_TEXT]: { display: 'none' },
      }}
    >
      {text}
    </Box>
  );
}
