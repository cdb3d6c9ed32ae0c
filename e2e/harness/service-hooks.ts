// The local service's test paths, as the end-to-end roads use them: accounts, teams, notices and the
// journal of what each request carried; and a direct read to hold the shell's carriage against.
import { randomBytes } from 'node:crypto';
import type { JournalEntry } from '../../service/testing/test-hooks';
import { ServiceClient, type ClientResponse } from '../../service/testing/https-client';
import type { RunningService } from './workbench';

export interface MerchantAccount {
  id: string;
  phone: string;
  password: string;
  /** The personal workspace, which the root makes current after sign-in. */
  personal_workspace_id: string;
}

export interface TeamMember {
  account_id: string;
  display_name?: string;
  duties: { code: string; scope?: 'own' | 'team' }[];
}

export interface NewNotice {
  title: string;
  content?: string;
  type?: string;
}

async function answered<T>(response: Promise<ClientResponse>): Promise<T> {
  const settled = await response;
  if (settled.status !== 200) throw new Error(`test hook answered ${settled.status}: ${settled.text}`);
  return settled.json<T>();
}

export class ServiceHooks {
  private readonly client: ServiceClient;

  constructor(service: Pick<RunningService, 'origin' | 'certificatePem'>) {
    this.client = new ServiceClient(service.origin, service.certificatePem);
  }

  async createAccount(phone: string): Promise<MerchantAccount> {
    const password = `pw-${randomBytes(9).toString('base64url')}`;
    const created = await answered<Omit<MerchantAccount, 'password'>>(this.client.post('/__test/accounts', { phone, password }));
    return { ...created, password };
  }

  /** The reply of the path's next request of that method is lost after the service handled it. */
  async dropNextReply(path: string, method: string): Promise<void> {
    await answered(this.client.post('/__test/drop-reply', { path, method }));
  }

  /** Suppliers of a workspace, with purchase figures and linked products no route writes yet. */
  async seedSuppliers(workspaceId: string, suppliers: Record<string, unknown>[]): Promise<number[]> {
    return (await answered<{ ids: number[] }>(this.client.post('/__test/suppliers', { workspace_id: Number(workspaceId), suppliers }))).ids;
  }

  /** Sales orders with what already happened to them: payments, refunds, shipments, supply rows. */
  async seedOrders(workspaceId: string, orders: Record<string, unknown>[], ownerId?: string): Promise<Array<{ id: number; order_number: string; item_ids: number[] }>> {
    const body = { workspace_id: Number(workspaceId), orders, ...(ownerId ? { owner_id: ownerId } : {}) };
    return (await answered<{ orders: Array<{ id: number; order_number: string; item_ids: number[] }> }>(this.client.post('/__test/orders', body))).orders;
  }

  /** A sales member's submitted payment proof of an order, with stored pictures and its finance task. */
  seedPaymentProof(orderId: number, proof: { amount: number; method?: string; note?: string; pictures?: number }): Promise<{ id: number; task_id: number }> {
    return answered(this.client.post('/__test/payment-proofs', { order_id: orderId, ...proof }));
  }

  /** A team workspace the account owns, with active members of the given duties. */
  createTeam(owner: MerchantAccount, name: string, members: TeamMember[] = []): Promise<{ id: string; member_ids: string[] }> {
    return answered(this.client.post('/__test/teams', { owner_id: owner.id, name, members }));
  }

  createNotice(account: MerchantAccount, notice: NewNotice): Promise<{ id: number }> {
    return answered(this.client.post('/__test/notifications', { account_id: account.id, ...notice }));
  }

  /** Products in a workspace, made directly in the service; their ids in order. */
  async createProducts(workspaceId: string, products: Record<string, unknown>[]): Promise<number[]> {
    return (await answered<{ ids: number[] }>(this.client.post('/__test/products', { workspace_id: workspaceId, products }))).ids;
  }

  /** Real pictures and videos in a product, as if uploaded; their media ids in order. */
  async createProductMedia(productId: number, media: Record<string, unknown>[]): Promise<number[]> {
    return (await answered<{ ids: number[] }>(this.client.post('/__test/product-media', { product_id: productId, media }))).ids;
  }

  /** An assistant conversation of the account in a workspace, its turns in order. */
  async createConversation(account: MerchantAccount, workspaceId: string, conversationId: string, turns: Record<string, unknown>[]): Promise<void> {
    await answered(this.client.post('/__test/assistant-conversations', { account_id: account.id, workspace_id: workspaceId, conversation_id: conversationId, turns }));
  }

  /** A subscription request from a workspace to the account behind one of its contacts. */
  seedContactRequest(workspaceId: string, kind: 'customer' | 'supplier', account: MerchantAccount): Promise<{ id: string }> {
    return answered(this.client.post('/__test/contact-requests', { workspace_id: workspaceId, kind, contact_id: 1, account_id: account.id }));
  }

  /** A connected assistant's grant of the account, as the assistant sign-in leaves one. */
  seedConnectorGrant(account: MerchantAccount, grant: { client_name?: string; scopes?: string[]; expires_in_days?: number; revoked?: boolean } = {}): Promise<{ id: string }> {
    return answered(this.client.post('/__test/connector-grants', { account_id: account.id, ...grant }));
  }

  /** What the service received on `path`, oldest first. */
  async requests(path: string): Promise<JournalEntry[]> {
    return (await answered<{ requests: JournalEntry[] }>(this.client.get(`/__test/requests?path=${encodeURIComponent(path)}`))).requests;
  }

  /** The service's answer to a GET of `path` made directly, without the shell or a session. */
  readDirectly(path: string): Promise<ClientResponse> {
    return this.client.get(path);
  }
}
