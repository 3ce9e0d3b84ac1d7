import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { installColorSchemes } from '../app/core/theme/color_scheme';

// The colour roles resolve in computed styles as they do in the app (where there is a document).
if (typeof document !== 'undefined') installColorSchemes();

afterEach(() => {
  cleanup();
  // Notices waiting their turn belong to the test that asked for them.
  AppSnackBar._reset();
});
