import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { Nav } from '../../../kit/navigator';
import type { HomeService } from './home_data';
import { lineClamp } from '../../../app/core/utils/constants';
import { AppColors } from '../../../app/core/theme/app_colors';

/** A titled grid of service shortcuts, three to a row (two, as tall as they need, with large text). */
export function HomeServiceSection({ title, services }: { title: string; services: readonly HomeService[] }) {
  return (
    <Box component="section" aria-label={title}>
      <HomeSectionHeader title={title} />
      <Box
        sx={{
          mt: u(12),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: u(12),
          [LARGE_TEXT]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
        }}
      >
        {services.map((service) => (
          <HomeServiceCard key={service.route} service={service} />
        ))}
      </Box>
    </Box>
  );
}

function HomeSectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        component="h2"
        sx={{
          ...textCss(AppStyles.boldStyle, { color: AppColors.textWarm }),
          m: 0,
          lineHeight: 1.6,
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      <Box
        sx={{
          flex: '1 1 0',
          marginInlineStart: u(8),
          height: u(1),
          bgcolor: AppColors.hairline,
          transform: `translateY(${u(2)})`,
        }}
      />
    </Box>
  );
}

function HomeServiceCard({ service }: { service: HomeService }) {
  return (
    <ButtonBase
      onClick={() => void Nav.toNamed(service.route)}
      sx={{
        aspectRatio: '0.9',
        width: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: u(8),
        boxSizing: 'border-box',
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(16),
        boxShadow: `0 ${u(3)} ${u(6)} ${AppColors.shadowCard}`,
        [LARGE_TEXT]: { aspectRatio: 'auto', minHeight: u(110), py: u(12) },
      }}
    >
      <Box
        component="img"
        src={service.image}
        alt=""
        sx={{ width: u(48), height: u(48), objectFit: 'contain', flexShrink: 0 }}
      />
      <Box
        component="span"
        sx={{
          ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: AppColors.text }),
          mt: u(10),
          lineHeight: 1.6,
          textAlign: 'center',
          ...lineClamp(2),
        }}
      >
        {service.title}
      </Box>
    </ButtonBase>
  );
}
