// A customer as the service keeps it, and the editor's form of one.
import { deliveryFieldsOf, type DeliveryFields } from '../../address/model/recognized-address';
import type { RegionText } from '../../regions/region-text';

/**
 * Only id and name are certain; a reader must allow for the other fields being absent.
 */
export interface Customer {
  id: number;
  name: string;
  nickname?: string;
  contact?: string;
  phone?: string;
  phone_masked?: string;
  wechat?: string;
  email?: string;
  region?: RegionText;
  source_channel?: string;
  level?: string;
  remark?: string;
  is_starred?: boolean;
  follow_up_status?: string;
  tags?: string[];
  authorization_group_ids?: string[];
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  usual_note?: string;
  total_amount?: number;
  total_orders?: number;
  last_order_date?: string | null;
  created_at?: string;
  /** The stored change time; an edit sends it back so a newer save is never overwritten. */
  updated_at?: string;
}

export interface CustomerForm extends DeliveryFields {
  name: string;
  nickname: string;
  phone: string;
  wechat: string;
  email: string;
  region: string;
  source_channel: string;
  is_starred: boolean;
  tags: string[];
  authorization_group_ids: string[];
}

/**
 * The two arrays are shared by every spread copy of this constant, so a form has to replace them
 * rather than push into them.
 */
export const emptyCustomerForm: CustomerForm = {
  recipient_name: '',
  recipient_phone: '',
  recipient_address: '',
  usual_note: '',
  name: '',
  nickname: '',
  phone: '',
  wechat: '',
  email: '',
  region: '',
  source_channel: '',
  is_starred: false,
  tags: [],
  authorization_group_ids: [],
};

/**
 * Fills absent optional fields with the blank the form expects. The ?? keeps stored values such as
 * '' and false and replaces just null and undefined. Contact, level, remark and updated_at have no
 * place in the form, so code that needs them must read the customer itself. A tags or group array
 * that is present is passed on by reference, so editing it in place would change the customer too.
 */
export function formOfCustomer(customer: Customer): CustomerForm {
  return {
    ...deliveryFieldsOf(customer),
    name: customer.name,
    nickname: customer.nickname ?? '',
    phone: customer.phone ?? '',
    wechat: customer.wechat ?? '',
    email: customer.email ?? '',
    region: customer.region ?? '',
    source_channel: customer.source_channel ?? '',
    is_starred: customer.is_starred ?? false,
    tags: customer.tags ?? [],
    authorization_group_ids: customer.authorization_group_ids ?? [],
  };
}
