/** Width class of a button, as a fraction of the screen width. */
export enum AppWidgetSize {
  giant = 'giant',
  large = 'large',
  medium = 'medium',
  small = 'small',
  tiny = 'tiny',
}

/** Kind of a button; carried along but it does not change the drawing. */
export enum AppButtonType {
  filled = 'filled',
}

export function widthFraction(size: AppWidgetSize): number {
  switch (size) {
    case AppWidgetSize.giant:
      return 0.9;
    case AppWidgetSize.large:
      return 0.7;
    case AppWidgetSize.medium:
      return 0.4;
    case AppWidgetSize.small:
      return 0.3;
    default:
      return 0.2;
  }
}
