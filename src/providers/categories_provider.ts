/**
 * The sub-categories of a pavilion and the ads above them. The screens that fill it come with a
 * later release; the pavilion list itself is kept by `HomeScreenProvider`, which the pavilions
 * screen loads and reads.
 */
import { ChangeNotifier } from '../framework/change_notifier';

export class CategoriesProvider extends ChangeNotifier {
  /** Sign-out resets every holder alike; this one keeps nothing of a visitor yet. */
  reset(): void {}
}
