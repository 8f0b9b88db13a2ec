/**
 * The page index of the multi-page ticket forms (one page per ticket). One page controller serves
 * every form opened in the process; `page` is the 1-based number the form's title bar shows
 * before "/" and the number of pages.
 */
import { ChangeNotifier } from '../framework/change_notifier';
import { Curves, PageController } from '../framework/page_controller';
import { defineHolder } from '../framework/holder_registry';

export class FormProvider extends ChangeNotifier {
  readonly pageController = new PageController();
  /** The 1-based number of the page shown, as set by `initialPage`; 0 until then. */
  page = 0;

  /** Moves the form to `page` (0-based) over 1.5 s, notifying at once rather than at the end. */
  changePageFromInt(page: number): void {
    this.pageController.animateToPage(page, { durationMs: 1500, curve: Curves.easeOutCubic });
    this.notifyListeners();
  }

  /** Sets the shown page number from a 0-based index, without notifying. */
  set initialPage(index: number) {
    this.page = index + 1;
  }
}

defineHolder(FormProvider, () => new FormProvider());
