import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../framework/logger';
import { FakeRealtimeDatabase } from '../platform/fakes/realtime_database';
import { FirebaseDatabaseUtil, MASTER_CONTROL_NODE } from './firebase_database_util';
import { MasterControlModel } from './master_control_model';

function fieldsOf(m: MasterControlModel) {
  return {
    eventCode: m.eventCode,
    showTicketTileOnHomeScreen: m.showTicketTileOnHomeScreen,
    showPendingInvites: m.showPendingInvites,
    appDrawerTicketPage: m.appDrawerTicketPage,
    stateIndex: m.stateIndex,
    cityIndex: m.cityIndex,
    showExhibitionCatalogOnHomeScreen: m.showExhibitionCatalogOnHomeScreen,
    showMeetingRequestButton: m.showMeetingRequestButton,
    showCatalogOnEventDetailsScreen: m.showCatalogOnEventDetailsScreen,
    showWebinarTile: m.showWebinarTile,
    showHowToBuyButton: m.showHowToBuyButton,
    howToBuyVideoLink: m.howToBuyVideoLink,
    showMeetingRequestForm: m.showMeetingRequestForm,
    meetingRequestInterestList: m.meetingRequestInterestList,
    adSliderAutoplayInterval: m.adSliderAutoplayInterval,
  };
}

const DEFAULTS = {
  eventCode: 'ORV',
  showTicketTileOnHomeScreen: false,
  showPendingInvites: false,
  appDrawerTicketPage: false,
  stateIndex: false,
  cityIndex: false,
  showExhibitionCatalogOnHomeScreen: false,
  showMeetingRequestButton: false,
  showCatalogOnEventDetailsScreen: false,
  showWebinarTile: false,
  showHowToBuyButton: false,
  howToBuyVideoLink: '',
  showMeetingRequestForm: false,
  meetingRequestInterestList: '',
  adSliderAutoplayInterval: 4,
};

/** A node value in which every key is set away from its default. */
const ALL_SET = {
  'event-code': 'KSN',
  'show-ticket-tile-on-home-screen': 1,
  'show-pending-invites': 1,
  'app-drawer-ticket-page': 1,
  'state-index': 1,
  'city-index': 1,
  'show-exhibition-catlog-on-home-screen': 1,
  'show-meeting-request-button': 1,
  'show-catelog-on-event-details-screen': 1,
  'show-webinar-tile': 1,
  'show-how-to-buy-btn-on-buy-tkt-page': 1,
  'how-to-buy-video-link': 'https://video.example/how',
  'show-meeting-request-form': 1,
  'meeting-request-interest-list': 'Tractors,Seeds',
  'ad-slider-autoplay-interval': 7,
};
const ALL_SET_FIELDS = {
  eventCode: 'KSN',
  showTicketTileOnHomeScreen: true,
  showPendingInvites: true,
  appDrawerTicketPage: true,
  stateIndex: true,
  cityIndex: true,
  showExhibitionCatalogOnHomeScreen: true,
  showMeetingRequestButton: true,
  showCatalogOnEventDetailsScreen: true,
  showWebinarTile: true,
  showHowToBuyButton: true,
  howToBuyVideoLink: 'https://video.example/how',
  showMeetingRequestForm: true,
  meetingRequestInterestList: 'Tractors,Seeds',
  adSliderAutoplayInterval: 7,
};

describe('MasterControlModel.fromSnapshotValue', () => {
  it.each([
    ['no keys', {}, DEFAULTS],
    ['every key set', ALL_SET, ALL_SET_FIELDS],
    ['"show-webinar-tile" true', { 'show-webinar-tile': true }, DEFAULTS],
    ['"show-webinar-tile" "1"', { 'show-webinar-tile': '1' }, DEFAULTS],
    ['"show-webinar-tile" 2', { 'show-webinar-tile': 2 }, DEFAULTS],
    ['"show-webinar-tile" 0', { 'show-webinar-tile': 0 }, DEFAULTS],
    ['"show-webinar-tile" 1.0', { 'show-webinar-tile': 1.0 }, { ...DEFAULTS, showWebinarTile: true }],
    [
      'text keys holding numbers, beside keys that are fine',
      {
        'event-code': 12,
        'how-to-buy-video-link': 5,
        'meeting-request-interest-list': 'Seeds',
        'show-webinar-tile': 1,
      },
      { ...DEFAULTS, meetingRequestInterestList: 'Seeds', showWebinarTile: true },
    ],
    ['an interval of 4.5', { 'ad-slider-autoplay-interval': 4.5 }, DEFAULTS],
    ['an interval of 0', { 'ad-slider-autoplay-interval': 0 }, DEFAULTS],
    ['an interval as text', { 'ad-slider-autoplay-interval': '6' }, DEFAULTS],
    ['an interval of 6', { 'ad-slider-autoplay-interval': 6 }, { ...DEFAULTS, adSliderAutoplayInterval: 6 }],
  ])('%s', (_name, value, expected) => {
    expect(fieldsOf(MasterControlModel.fromSnapshotValue(value)!)).toEqual(expected);
  });

  it.each([
    ['null (a node that holds nothing)', null],
    ['a list', [1, 2]],
    ['a text', 'ORV'],
  ])('gives no model for %s', (_name, value) => {
    expect(MasterControlModel.fromSnapshotValue(value)).toBeNull();
  });
});

describe('MasterControlModel listening', () => {
  let db: FakeRealtimeDatabase;
  let model: MasterControlModel;
  let lines: string[];

  beforeEach(() => {
    lines = [];
    logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
    db = new FakeRealtimeDatabase();
    model = new MasterControlModel(new FirebaseDatabaseUtil(db));
  });

  afterEach(() => {
    model.dispose();
    logger.setSink(null);
  });

  it('holds the defaults before the first value', () => {
    expect(fieldsOf(model)).toEqual(DEFAULTS);
  });

  it('listens once, replaces all fields and notifies on each value, and stops on dispose', async () => {
    await model.initialize();
    await model.initialize();
    expect(db.listenerCount(MASTER_CONTROL_NODE)).toBe(1);
    let notified = 0;
    model.addListener(() => notified++);

    db.emit(MASTER_CONTROL_NODE, ALL_SET);
    expect([notified, fieldsOf(model)]).toEqual([1, ALL_SET_FIELDS]);
    // Nothing is merged with the earlier value.
    db.emit(MASTER_CONTROL_NODE, { 'show-webinar-tile': 1 });
    expect([notified, fieldsOf(model)]).toEqual([2, { ...DEFAULTS, showWebinarTile: true }]);

    model.dispose();
    expect(db.listenerCount(MASTER_CONTROL_NODE)).toBe(0);
  });

  it.each([
    [
      'a stream error',
      (d: FakeRealtimeDatabase) => d.emitError(MASTER_CONTROL_NODE, new Error('permission denied')),
      'error',
    ],
    ['a value that is not a key-value map', (d: FakeRealtimeDatabase) => d.emit(MASTER_CONTROL_NODE, null), 'info'],
  ])('after %s it logs, keeps its values and takes the next value', async (_name, fail, level) => {
    await model.initialize();
    db.emit(MASTER_CONTROL_NODE, ALL_SET);
    let notified = 0;
    model.addListener(() => notified++);

    fail(db);
    expect([notified, fieldsOf(model)]).toEqual([0, ALL_SET_FIELDS]);
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${level} .*master_control_model > initialize\\(\\)`))]);

    db.emit(MASTER_CONTROL_NODE, {});
    expect([notified, fieldsOf(model)]).toEqual([1, DEFAULTS]);
  });
});
