/**
 * The state behind the ticket screens: the selected tab of the ticket lists with its hint text,
 * the pages of the two tabs and of the ticket detail pager, and the city edition's ticket once
 * the visitor holds it. Constructing it sends nothing. It lives as long as the process, so tab,
 * page and the edition ticket outlive the screens that set them.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { PageController } from '../framework/page_controller';
import type { Ticket } from '../helpers/harvela_register/model/tickets_response';

/** The tabs in the order of their pages: page 0 unassigned, page 1 assigned. */
export const TicketListTab = { unassigned: 0, assigned: 1 } as const;
export type TicketListTab = (typeof TicketListTab)[keyof typeof TicketListTab];

export class TicketProvider extends ChangeNotifier {
  readonly apiService: ApiService;
  /** The visitor holds the city edition's ticket. */
  hasOrvTicket = false;
  /** That ticket; present while `hasOrvTicket` is set. */
  orvTicket: Ticket | undefined;
  tab: TicketListTab = TicketListTab.unassigned;
  /** The hint shown with the tab. */
  msg = '';
  /** 1-based number of the ticket the detail pager shows. */
  currentTicketPage = 1;
  /** The two tab pages; a ticket list screen may put its own controller here. */
  tabPageController = new PageController();
  readonly ticketPageController = new PageController();

  constructor(apiService: ApiService = new ApiService()) {
    super();
    this.apiService = apiService;
  }
}
