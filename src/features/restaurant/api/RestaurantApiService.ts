/*
 * Gathers the layout and table server operations behind one object. A method hands itself and its
 * request to the module of that operation, which sends through the inherited get and post and
 * turns the reply into an AppResult. The methods return that promise unchanged, so refusals reach
 * the caller as error results, with texts chosen in the modules. The request classes are imported
 * as types, so callers take them from the operation modules.
 */
import { ApiService } from "../../../api/ApiService";
import type {
  AddItemsResponse,
  GetTablesResponse,
  GetTablesStatusResponse,
  MessageApiResponse,
  OpenTableResponse,
} from "../../../api/responses/RestaurantReplies";
import type { RestaurantOrderDto } from "../../../data/dto/RestaurantOrderDto";
import type { AppResult } from "../../../foundation/AppResult";
import { type AddCheckRequest, AddCheckRestaurantApiService } from "./add-check/AddCheckRestaurantApiService";
import { type AddItemsRequest, AddItemsRestaurantApiService } from "./add-items/AddItemsRestaurantApiService";
import {
  type CancelItemsRequest,
  CancelItemsRestaurantApiService,
} from "./cancel-items/CancelItemsRestaurantApiService";
import { CancelOrderRestaurantApiService } from "./cancel-order/CancelOrderRestaurantApiService";
import {
  type CloseTableRequest,
  CloseTableRestaurantApiService,
} from "./close-table/CloseTableRestaurantApiService";
import { type GetOrderRequest, GetOrderRestaurantApiService } from "./get-order/GetOrderRestaurantApiService";
import {
  type GetOrdersRequest,
  GetOrdersRestaurantApiService,
} from "./get-orders/GetOrdersRestaurantApiService";
import { type GetTablesRequest, getZonesTables } from "./get-tables/GetTablesRestaurantApiService";
import {
  type GetTablesStatusRequest,
  GetTablesStatusRestaurantApiService,
} from "./get-tables-status/GetTablesStatusRestaurantApiService";
import {
  type JoinTableRequest,
  JoinTableRestaurantApiService,
} from "./join-table/JoinTableRestaurantApiService";
import {
  type MoveTableRequest,
  MoveTableRestaurantApiService,
} from "./move-table/MoveTableRestaurantApiService";
import {
  type OpenTableRequest,
  OpenTableRestaurantApiService,
} from "./open-table/OpenTableRestaurantApiService";
import {
  type OverrideOrdersRequest,
  OverrideOrdersRestaurantApiService,
} from "./override-orders/OverrideOrdersRestaurantApiService";
import { type SaveTablesRequest, saveZonesTables } from "./save-tables/SaveTablesRestaurantApiService";
import {
  type SetOrderCustomerRequest,
  SetOrderCustomerRestaurantApiService,
} from "./set-order-customer/SetOrderCustomerRestaurantApiService";
import {
  type SetOrderNameRequest,
  SetOrderNameRestaurantApiService,
} from "./set-order-name/SetOrderNameRestaurantApiService";
import { SetOrderPaidRestaurantApiService } from "./set-order-paid/SetOrderPaidRestaurantApiService";

/**
 * The client of the layout service (on the main back end) and of the table server. It holds no
 * state; each operation lives in its own module and is reached through the member of its name.
 */
export class RestaurantApiService extends ApiService {
  /**
   * Inside the body the bare name is the imported function, not this method, so the call does not
   * recurse. The number is the id from the reply, or 0 when there is none.
   */
  saveZonesTables(request: SaveTablesRequest): Promise<AppResult<number>> {
    return saveZonesTables(this, request);
  }

  /**
   * As above, the bare name is the import. A refusal carries the server's own message.
   */
  getZonesTables(request: GetTablesRequest): Promise<AppResult<GetTablesResponse>> {
    return getZonesTables(this, request);
  }

  /**
   * One entry the client cannot read, such as status 9, fails the whole poll, so the caller gets
   * no partial list.
   */
  getTablesStatus(request: GetTablesStatusRequest): Promise<AppResult<GetTablesStatusResponse>> {
    return GetTablesStatusRestaurantApiService.getTablesStatus(this, request);
  }

  openTable(request: OpenTableRequest): Promise<AppResult<OpenTableResponse>> {
    return OpenTableRestaurantApiService.openTable(this, request);
  }

  /**
   * The number is a table id and may be 0 on success, so test isSuccess and not the number.
   */
  closeTable(request: CloseTableRequest): Promise<AppResult<number>> {
    return CloseTableRestaurantApiService.closeTable(this, request);
  }

  joinTable(request: JoinTableRequest): Promise<AppResult<MessageApiResponse>> {
    return JoinTableRestaurantApiService.joinTable(this, request);
  }

  moveTable(request: MoveTableRequest): Promise<AppResult<MessageApiResponse>> {
    return MoveTableRestaurantApiService.moveTable(this, request);
  }

  /**
   * Failures here can carry the server's wording, whereas addItems replaces it with a fixed text.
   */
  addCheck(request: AddCheckRequest): Promise<AppResult<RestaurantOrderDto>> {
    return AddCheckRestaurantApiService.addCheck(this, request);
  }

  /**
   * A line list with c1 twice gets c1 twice in the reply, so the codes are not a set.
   */
  addItems(request: AddItemsRequest): Promise<AppResult<AddItemsResponse>> {
    return AddItemsRestaurantApiService.addItems(this, request);
  }

  /**
   * Shares its failure text with cancelOrder, so the message alone does not tell which of the two
   * failed.
   */
  cancelItems(request: CancelItemsRequest): Promise<AppResult<MessageApiResponse>> {
    return CancelItemsRestaurantApiService.cancelItems(this, request);
  }

  /**
   * Takes the check itself, because the module builds the request from it.
   */
  cancelOrder(check: RestaurantOrderDto): Promise<AppResult<number>> {
    return CancelOrderRestaurantApiService.cancelOrder(this, check);
  }

  setOrderName(request: SetOrderNameRequest): Promise<AppResult<MessageApiResponse>> {
    return SetOrderNameRestaurantApiService.setOrderName(this, request);
  }

  setOrderCustomer(request: SetOrderCustomerRequest): Promise<AppResult<MessageApiResponse>> {
    return SetOrderCustomerRestaurantApiService.setOrderCustomer(this, request);
  }

  /**
   * Paying a check that is already paid gives an error result. As with closeTable, 0 can accompany
   * a success.
   */
  setOrderPaid(check: RestaurantOrderDto): Promise<AppResult<number>> {
    return SetOrderPaidRestaurantApiService.setOrderPaid(this, check);
  }

  /**
   * An empty list of checks gives an error without a request, so a caller need not expect the
   * server to see it.
   */
  overrideOrders(request: OverrideOrdersRequest): Promise<AppResult<void>> {
    return OverrideOrdersRestaurantApiService.overrideOrders(this, request);
  }

  /**
   * A reply without an order is an error, so a success holds a check.
   */
  getOrder(request: GetOrderRequest): Promise<AppResult<RestaurantOrderDto>> {
    return GetOrderRestaurantApiService.getOrder(this, request);
  }

  /**
   * An empty list is a success here; a missing one is an error.
   */
  getOrders(request: GetOrdersRequest): Promise<AppResult<RestaurantOrderDto[]>> {
    return GetOrdersRestaurantApiService.getOrders(this, request);
  }
}
