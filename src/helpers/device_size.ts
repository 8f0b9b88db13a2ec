/**
 * The screen's width classes. The bootstrap and home screens call `SizeConfig.initialise()` when
 * they build; screens then pick their numbers of columns from the width class.
 */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;

  /** Keeps the window's current size in CSS pixels; does nothing where there is no window. */
  static initialise(): void {
    if (typeof window === 'undefined') return;
    SizeConfig.initialiseWith(window.innerWidth, window.innerHeight);
  }

  static initialiseWith(width: number, height: number): void {
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
  }

  /** Up to 480 wide. */
  static get isMobile(): boolean {
    return SizeConfig.screenWidth <= 480;
  }

  /** Above 480, up to 600. */
  static get isTablet(): boolean {
    return SizeConfig.screenWidth > 480 && SizeConfig.screenWidth <= 600;
  }

  /** Above 600, up to 1024. */
  static get isLaptop(): boolean {
    return SizeConfig.screenWidth > 600 && SizeConfig.screenWidth <= 1024;
  }

  /** Above 1024. */
  static get isDesktop(): boolean {
    return SizeConfig.screenWidth > 1024;
  }
}
