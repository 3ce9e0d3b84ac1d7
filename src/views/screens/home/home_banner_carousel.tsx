import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { AppStyles, lineClamp, textCss } from '../../../app/core/utils/constants';
import { PAGE_DURATION_450MS } from '../../../controllers/page_controller';
import { glidingPager } from '../../widgets/gliding_pager';
import { NESTED_PAGER_ATTRIBUTE } from '../master/nested_pager';
import type { HomeBannerData } from './home_data';
import { BANNER_TURN_MS, HomeBannerCarouselState, TURN_GLIDE_MS } from './home_banner_carousel_state';
import { BannerTurnLoop } from './banner_turn_loop';
import { AppColors } from '../../../app/core/theme/app_colors';
import { BannerDots } from './home_banner_dots';
import { useLaidOutEmbla } from '../../widgets/laid_out_embla';
import { usePageShown } from '../../../kit/hooks';
import { useTabShown } from '../master/tab_shown';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const BANNER_HEIGHT = `max(${u(170)}, 168px)`;

/** The promotional banners, turning by themselves every 4 seconds while someone can see them. */
export function HomeBannerCarousel({ banners }: { banners: readonly HomeBannerData[] }) {
  // Read here, not by the page: a page covered or uncovered then draws the banners again, not itself.
  const pageShown = usePageShown();
  const tabShown = useTabShown();
  const running = pageShown && tabShown;
  const [state] = useState(() => new HomeBannerCarouselState(banners.length));
  const [turns] = useState(() => new BannerTurnLoop(BANNER_TURN_MS, TURN_GLIDE_MS));
  const [viewportRef, embla] = useLaidOutEmbla({ direction: 'rtl', duration: PAGE_DURATION_450MS });

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  useEffect(() => {
    if (running) state.resume();
    else state.pause();
  }, [running, state]);

  // The turns glide on the compositor, looping once they come one after another; a swipe is still embla's.
  useEffect(() => {
    if (!embla) return;
    const pager = glidingPager(embla, TURN_GLIDE_MS, EASE_OUT_CUBIC, turns);
    const detach = state.attach(pager);
    return () => {
      detach();
      pager.release();
    };
  }, [embla, state, turns]);

  return (
    <Box
      ref={viewportRef}
      role="region"
      aria-roledescription="carousel"
      {...{ [NESTED_PAGER_ATTRIBUTE]: '' }}
      // Taller than 170 units on a narrow phone, where the text keeps its readable size; with large
      // system text as tall as the longest banner needs.
      sx={{
        height: BANNER_HEIGHT,
        overflow: 'hidden',
        borderRadius: u(24),
        flexShrink: 0,
        [LARGE_TEXT]: { height: 'auto', minHeight: BANNER_HEIGHT },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          touchAction: 'pan-y pinch-zoom',
          [LARGE_TEXT]: { minHeight: BANNER_HEIGHT },
        }}
      >
        {banners.map((banner, page) => (
          <Box
            key={banner.title}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              [LARGE_TEXT]: { height: 'auto', display: 'flex' },
            }}
          >
            <BannerPage banner={banner} page={page} state={state} turns={turns} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const BannerPage = memo(function BannerPage({
  banner,
  page,
  state,
  turns,
}: {
  banner: HomeBannerData;
  page: number;
  state: HomeBannerCarouselState;
  turns: BannerTurnLoop;
}) {
  return (
    <Box
      // The gradient is written with physical corners, which the right-to-left style plugin must not flip.
      style={{ background: `linear-gradient(to bottom left, ${banner.colors[0]}, ${banner.colors[1]})` }}
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: u(24),
        px: u(35),
        py: u(14),
        display: 'flex',
        alignItems: 'center',
        // Large system text: the picture above, the text across the whole banner, clear of the dots.
        [LARGE_TEXT]: {
          height: 'auto',
          flex: 1,
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: u(8),
          px: u(24),
          pb: u(30),
        },
      }}
    >
      <Box sx={{ flex: '1 1 0', minWidth: 0, [LARGE_TEXT]: { flex: '0 0 auto' } }}>
        <Box
          component="h2"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: 15, color: AppColors.textBannerTitle }),
            m: 0,
            lineHeight: 1.6,
            ...lineClamp(2),
          }}
        >
          {banner.title}
        </Box>
        <Box
          component="p"
          sx={{
            ...textCss(AppStyles.bodyStyle, { fontSize: 11, color: AppColors.textBannerBody }),
            m: 0,
            mt: u(6),
            lineHeight: 1.7,
            ...lineClamp(3),
          }}
        >
          {banner.subtitle}
        </Box>
      </Box>
      <Box sx={{ width: u(12), flexShrink: 0, [LARGE_TEXT]: { display: 'none' } }} />
      <Box
        component="img"
        src={banner.image}
        alt=""
        sx={{
          width: u(96),
          height: u(96),
          objectFit: 'contain',
          flexShrink: 0,
          [LARGE_TEXT]: { order: -1, alignSelf: 'flex-start', width: u(64), height: u(64) },
        }}
      />
      <BannerDots state={state} page={page} turns={turns} />
    </Box>
  );
});
