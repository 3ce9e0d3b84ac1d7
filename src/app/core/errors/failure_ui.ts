import type { SvgIconComponent } from '@mui/icons-material';

import type { FailureModel } from './failure_model';
import { presentationOf, shownMessage, type FailurePicture } from './failure_table';

/** What an in-place error view shows of a failure. */
export interface FailureUi {
  readonly title: string;
  readonly message: string;
  readonly icon: SvgIconComponent;
  readonly picture: FailurePicture;
}

export function toUi(failure: FailureModel): FailureUi {
  const { viewTitle, icon, picture } = presentationOf(failure);
  return { title: viewTitle, message: shownMessage(failure), icon, picture };
}
