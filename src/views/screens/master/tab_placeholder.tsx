import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppAppBar } from '../../widgets/app_app_bar';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { AppPalette } from '../../../app/core/theme/app_palette';

export interface TabPlaceholderProps {
  title: string;
  image: string;
  message: string;
}

/** A tab whose own screen has not been built yet: its bar and an empty state saying so. */
export function TabPlaceholder({ title, image, message }: TabPlaceholderProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppPalette.grey246 }}>
      <AppAppBar title={title} />
      <Box
        component="main"
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: u(32),
          py: u(24),
        }}
      >
        {/* Centred while it fits, scrolled from its top when it does not. */}
        <Box sx={{ my: 'auto' }}>
          <EmptyStateWidget image={image} message={message} imageSize={200} />
        </Box>
      </Box>
    </Box>
  );
}
