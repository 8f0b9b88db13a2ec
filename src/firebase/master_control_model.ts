/**
 * The live feature flags: switches and values the organiser changes without a new release,
 * kept in the realtime database node "master-control". The model listens to the node for the
 * life of the process and notifies on every value, so screens that read it rebuild.
 *
 * Every field holds its default until the first value arrives, so a reader never meets an unset
 * flag, event code or slider interval. Each value replaces all fields at once; a key that is
 * absent or of an unexpected type gives that field its default and leaves the other keys to
 * apply. A flag is on only for the number 1.
 */
import { ChangeNotifier } from '../framework/change_notifier';
import { isJsonObject, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { FirebaseDatabaseUtil } from './firebase_database_util';

export const DEFAULT_EVENT_CODE = 'ORV';
/** Seconds between the ad sliders' moves. */
export const DEFAULT_AD_SLIDER_INTERVAL = 4;

function flag(value: Json, key: string): boolean {
  return value[key] === 1;
}

function text(value: Json, key: string, fallback: string): string {
  const v = value[key];
  return typeof v === 'string' ? v : fallback;
}

/** A whole number of seconds; 0 or less would make the sliders move without pause. */
function seconds(value: Json, key: string, fallback: number): number {
  const v = value[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : fallback;
}

export class MasterControlModel extends ChangeNotifier {
  eventCode = DEFAULT_EVENT_CODE;
  showTicketTileOnHomeScreen = false;
  showPendingInvites = false;
  appDrawerTicketPage = false;
  stateIndex = false;
  cityIndex = false;
  showExhibitionCatalogOnHomeScreen = false;
  showMeetingRequestButton = false;
  showCatalogOnEventDetailsScreen = false;
  showWebinarTile = false;
  showHowToBuyButton = false;
  howToBuyVideoLink = '';
  showMeetingRequestForm = false;
  meetingRequestInterestList = '';
  adSliderAutoplayInterval = DEFAULT_AD_SLIDER_INTERVAL;

  private unsubscribe: (() => void) | undefined;

  /** `databaseUtil`: the node's stream; the process-wide one unless a test hands in its own. */
  constructor(private readonly databaseUtil?: FirebaseDatabaseUtil) {
    super();
  }

  /**
   * The fields a node value gives; null for a value that is not a key-value map (a node that
   * holds nothing gives null), which leaves the held values as they are.
   */
  static fromSnapshotValue(value: unknown): MasterControlModel | null {
    if (!isJsonObject(value)) return null;
    const m = new MasterControlModel();
    m.eventCode = text(value, 'event-code', DEFAULT_EVENT_CODE);
    m.showTicketTileOnHomeScreen = flag(value, 'show-ticket-tile-on-home-screen');
    m.showPendingInvites = flag(value, 'show-pending-invites');
    m.appDrawerTicketPage = flag(value, 'app-drawer-ticket-page');
    m.stateIndex = flag(value, 'state-index');
    m.cityIndex = flag(value, 'city-index');
    m.showExhibitionCatalogOnHomeScreen = flag(value, 'show-exhibition-catlog-on-home-screen');
    m.showMeetingRequestButton = flag(value, 'show-meeting-request-button');
    m.showCatalogOnEventDetailsScreen = flag(value, 'show-catelog-on-event-details-screen');
    m.showWebinarTile = flag(value, 'show-webinar-tile');
    m.showHowToBuyButton = flag(value, 'show-how-to-buy-btn-on-buy-tkt-page');
    m.howToBuyVideoLink = text(value, 'how-to-buy-video-link', '');
    m.showMeetingRequestForm = flag(value, 'show-meeting-request-form');
    m.meetingRequestInterestList = text(value, 'meeting-request-interest-list', '');
    m.adSliderAutoplayInterval = seconds(value, 'ad-slider-autoplay-interval', DEFAULT_AD_SLIDER_INTERVAL);
    return m;
  }

  /** Copies all fifteen fields of `model` into this one (without notifying). */
  setUserData(model: MasterControlModel): void {
    this.eventCode = model.eventCode;
    this.showTicketTileOnHomeScreen = model.showTicketTileOnHomeScreen;
    this.showPendingInvites = model.showPendingInvites;
    this.appDrawerTicketPage = model.appDrawerTicketPage;
    this.stateIndex = model.stateIndex;
    this.cityIndex = model.cityIndex;
    this.showExhibitionCatalogOnHomeScreen = model.showExhibitionCatalogOnHomeScreen;
    this.showMeetingRequestButton = model.showMeetingRequestButton;
    this.showCatalogOnEventDetailsScreen = model.showCatalogOnEventDetailsScreen;
    this.showWebinarTile = model.showWebinarTile;
    this.showHowToBuyButton = model.showHowToBuyButton;
    this.howToBuyVideoLink = model.howToBuyVideoLink;
    this.showMeetingRequestForm = model.showMeetingRequestForm;
    this.meetingRequestInterestList = model.meetingRequestInterestList;
    this.adSliderAutoplayInterval = model.adSliderAutoplayInterval;
  }

  /**
   * Starts listening to the node (once; later calls do nothing). Nobody waits for it: the
   * listening lasts for the process, and a failure of the stream is logged while the fields
   * keep their values.
   */
  async initialize(): Promise<void> {
    if (this.unsubscribe) return;
    const util = this.databaseUtil ?? FirebaseDatabaseUtil.instance();
    this.unsubscribe = util.getModelStream(
      (value) => MasterControlModel.fromSnapshotValue(value),
      (model) => {
        if (!model) {
          logger.info('[master_control_model > initialize()] the live flags are not a key-value map; values kept');
          return;
        }
        this.setUserData(model);
        this.notifyListeners();
      },
      (err) => logger.error('[master_control_model > initialize()] the live flags stream failed; values kept', err),
    );
  }

  /** Stops listening (tests; the app's model lives as long as the process). */
  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = () => {};
    super.dispose();
  }
}
