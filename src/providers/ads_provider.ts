/**
 * The home screen's ads: the top carousel ("topslider") and the banners between the sections
 * ("top", "middle", "bottom"). The home start-up calls the loads; the screen reads the lists and
 * the banner slots when it rebuilds after them, so the holder never notifies.
 *
 * Each list is one array object for the holder's life, refilled in place. An answer is decoded
 * whole before it replaces the contents, so a failed request or an unreadable row leaves the list
 * as it was and reaches the caller (the home screen offers a retry). A sign-out resets the
 * holder; an answer still on its way for the previous visitor is then dropped.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import type { Records } from '../model/top_adds';
import { AdList } from './ad_list';
import { defineHolder } from '../framework/holder_registry';

/** The three banner slots of the home screen, each empty when there are too few ads. */
export class AddSequence {
  constructor(
    readonly first: Records | undefined,
    readonly second: Records | undefined,
    readonly third: Records | undefined,
  ) {}
}

export class AdsProvider extends ChangeNotifier {
  readonly #top = new AdList();
  readonly #middle = new AdList();

  constructor(readonly api: Pick<ApiService, 'getTopAds' | 'getHomeAds'> = new ApiService()) {
    super();
  }

  /** The home top carousel's ads in answer order; empty until a load succeeds. */
  get topAds(): readonly Records[] {
    return this.#top.items;
  }

  /** The home banners' ads in answer order; empty until a load succeeds. */
  get middleAds(): readonly Records[] {
    return this.#middle.items;
  }

  /**
   * Loads the top carousel's ads into `topAds` and returns that list. `early`: the request the
   * start already sent, whose answer is then taken instead of asking again (and so for the banners).
   */
  getTopAdds(early?: Promise<unknown[]>): Promise<readonly Records[]> {
    return this.#top.load(() => early ?? this.api.getTopAds());
  }

  /** Loads the banners' ads into `middleAds` and returns that list. */
  getMiddleAds(early?: Promise<unknown[]>): Promise<readonly Records[]> {
    return this.#middle.load(() => early ?? this.api.getHomeAds());
  }

  /**
   * The banner slots, from the first three banner ads (later ones are never shown): one ad
   * takes the first slot; two go second-first; three fill the slots third, second, first.
   */
  get addSequence(): AddSequence {
    const [ad1, ad2, ad3] = this.middleAds;
    switch (this.middleAds.length) {
      case 0:
        return new AddSequence(undefined, undefined, undefined);
      case 1:
        return new AddSequence(ad1, undefined, undefined);
      case 2:
        return new AddSequence(ad2, ad1, undefined);
      default:
        return new AddSequence(ad3, ad2, ad1);
    }
  }

  /** Forgets both lists (sign-out), so the next visitor never sees them. */
  reset(): void {
    this.#top.clear();
    this.#middle.clear();
  }
}

defineHolder(AdsProvider, () => new AdsProvider(), { forgetAtSignOut: true });
