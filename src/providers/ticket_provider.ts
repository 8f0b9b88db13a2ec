/**
 * The state behind the ticket screens: the selected tab of the ticket lists with its hint text,
 * the pages of the two tabs and of the ticket detail pager, and the city edition's ticket once
 * the visitor holds it. Constructing it sends nothing. It lives as long as the process, so tab,
 * page and the edition ticket outlive the screens that set them; a sign-out (`reset`) forgets
 * them, and the whole current-event context with them.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { logger } from '../framework/logger';
import { Curves, PageController } from '../framework/page_controller';
import type { Ticket } from '../helpers/harvela_register/model/tickets_response';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import { translate } from '../localisation/languages';
import { defineHolder } from '../framework/holder_registry';

/** The tabs in the order of their pages: page 0 unassigned, page 1 assigned. */
export const TicketListTab = { unassigned: 0, assigned: 1 } as const;
export type TicketListTab = (typeof TicketListTab)[keyof typeof TicketListTab];

/** The ticket detail pager's move: an ease-in-out cubic curve over a second. */
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const TICKET_PAGE_MS = 1000;
const TAB_PAGE_MS = 400;

/** The visitor's profile values the edition's free ticket is registered with. */
export interface OrvTicketRequest {
  city?: string | null;
  email?: string | null;
  firstName?: string | null;
  imageUrl?: string | null;
  lastName?: string | null;
  state?: string | null;
}

export interface TicketProviderOptions {
  /** Waits out a page move before `changeTicketPageFromInt` notifies (tests shorten it). */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TicketProvider extends ChangeNotifier {
  readonly apiService: ApiService;
  /** The visitor holds the city edition's ticket. */
  hasOrvTicket = false;
  /** That ticket; present while `hasOrvTicket` is set. */
  orvTicket: Ticket | undefined;
  tab: TicketListTab = TicketListTab.unassigned;
  /** The hint shown with the tab. */
  msg = '';
  /** 1-based number of the ticket the detail pager shows (the detail screen writes it). */
  currentTicketPage = 1;
  /** The two tab pages; a ticket list screen may put its own controller here. */
  tabPageController = new PageController();
  readonly ticketPageController = new PageController();
  private readonly wait: (ms: number) => Promise<void>;

  constructor(apiService: ApiService = new ApiService(), options: TicketProviderOptions = {}) {
    super();
    this.apiService = apiService;
    this.wait = options.wait ?? sleep;
  }

  /**
   * Selects a tab with its hint as a ticket list screen opens: the unassigned tab with the text
   * of "generate_ticket_qr" unless told otherwise.
   */
  initMyTicketsPaging({ tab = TicketListTab.unassigned, msg }: { tab?: TicketListTab; msg?: string } = {}): void {
    this.tab = tab;
    this.msg = msg ?? translate('generate_ticket_qr');
    this.notifyListeners();
  }

  /** The tab pages moved: page 1 is the assigned tab, page 0 the unassigned one; others change nothing. */
  changePageFromInt(page: number): void {
    if (page === 1) {
      this.tab = TicketListTab.assigned;
      this.msg = translate('view_ticket_qr');
    } else if (page === 0) {
      this.tab = TicketListTab.unassigned;
      this.msg = translate('generate_ticket_qr');
    }
    this.notifyListeners();
  }

  /** Selects a tab and moves its page into view (not waiting for the move). */
  changeTicketTab(tab: TicketListTab): void {
    this.tab = tab;
    this.notifyListeners();
    this.tabPageController.animateToPage(tab > 0 ? 1 : 0, { durationMs: TAB_PAGE_MS, curve: Curves.easeOutCubic });
  }

  /** Moves the detail pager to `page` and notifies once the move is over. */
  async changeTicketPageFromInt(page: number): Promise<void> {
    this.ticketPageController.animateToPage(page, { durationMs: TICKET_PAGE_MS, curve: EASE_IN_OUT_CUBIC });
    await this.wait(TICKET_PAGE_MS);
    this.notifyListeners();
  }

  /**
   * Looks for the visitor's edition ticket: cleared first, kept when the API gives one. A failure
   * reaches the caller; the listeners hear of the cleared state in every case.
   */
  async checkTicket(): Promise<void> {
    this.hasOrvTicket = false;
    this.orvTicket = undefined;
    try {
      const ticket = await this.apiService.checkOrvTicket();
      if (ticket !== undefined) {
        this.orvTicket = ticket;
        this.hasOrvTicket = true;
      }
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Registers the visitor for the edition's free ticket. True with the ticket kept; false (the
   * failure logged, an edition ticket found before kept) when it could not be had.
   */
  async getOrvTicket(request: OrvTicketRequest): Promise<boolean> {
    try {
      const ticket = await this.apiService.buyOrvTicket(
        request.city,
        request.email,
        request.firstName,
        request.imageUrl,
        request.lastName,
        request.state,
      );
      this.orvTicket = ticket;
      this.hasOrvTicket = true;
      this.notifyListeners();
      return true;
    } catch (err) {
      logger.error('[ticket_provider > getOrvTicket()] the edition ticket could not be had', err);
      this.notifyListeners();
      return false;
    }
  }

  /**
   * A sign-out: tab, hint, pages and the edition ticket as at creation, and the current-event
   * context forgotten (visitor record, event, cart, kept payment, flags).
   */
  reset(): void {
    HarvelaEvent.reset();
    this.hasOrvTicket = false;
    this.orvTicket = undefined;
    this.tab = TicketListTab.unassigned;
    this.msg = '';
    this.currentTicketPage = 1;
    this.tabPageController = new PageController();
    this.ticketPageController.jumpToPage(0);
    this.notifyListeners();
  }
}

defineHolder(TicketProvider, () => new TicketProvider(), { forgetAtSignOut: true });
