import type { TextController } from '../../../kit/text_controller';
import { DigitCells } from '../../widgets/digit_cells';

const CODE_LENGTH = 5;

export interface LoginCodeInputProps {
  controller: TextController;
  /** Called once when the last digit is entered, with the whole code. */
  onFilled(code: string): void;
}

/** Five boxed cells, left to right, bound to the code's text controller. */
export function LoginCodeInput({ controller, onFilled }: LoginCodeInputProps) {
  return <DigitCells controller={controller} length={CODE_LENGTH} label="کد تایید" onFilled={onFilled} />;
}
