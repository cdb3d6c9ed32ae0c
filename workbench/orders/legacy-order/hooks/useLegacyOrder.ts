// State of the one-dialog order form: the draft, the customer and supplier lists with their
// quick-creates, the product picker, and 创建订单 with one key while its body stays the same.
import { useCallback, useMemo, useRef, useState } from 'react';
import { operationKeys } from '../../../partners';
import { createParty, loadCustomers, loadProducts, loadSuppliers, postOrder, type PickerSupplier } from '../api/legacy-order-calls';
import { catalogueLine, createBody, createFailureText, customLine, emptyDraft, type LegacyOrderDraft, type LegacyOrderLine, type PickerCustomer, type PickerProduct } from '../model/legacy-draft';
import { legacyTexts as texts } from '../texts';

export interface LegacyOrderHooks {
  say: (text: string, severity: 'success' | 'warning' | 'error') => void;
  /** After a created order, with its message: the points task, closing, reloading. */
  onCreated: (message: string) => void;
}

/** Opened only by the address: `opening` when it names a customer key, with its chosen customer. */
export function useLegacyOrder(opening: boolean, initialCustomer: number | null, hooks: LegacyOrderHooks) {
  const [open, setOpen] = useState(opening);
  // `initialCustomer` counts for this first draft only; the draft set after a created order has no
  // customer.
  const [draft, setDraft] = useState<LegacyOrderDraft>(() => ({ ...emptyDraft(), customer_id: initialCustomer }));
  const [creating, setCreating] = useState(false);
  const [customers, setCustomers] = useState<PickerCustomer[]>([]);
  const [suppliers, setSuppliers] = useState<PickerSupplier[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerSearch, setPickerSearch] = useState('');
  const [pickerLoading, setPickerLoading] = useState(false);
  const [products, setProducts] = useState<PickerProduct[]>([]);
  // One set of keys for each kind of create, so settling a quick-created customer does not touch
  // the key of a pending order.
  const orderKeys = useMemo(() => operationKeys(), []);
  const customerKeys = useMemo(() => operationKeys(), []);
  const supplierKeys = useMemo(() => operationKeys(), []);
  // Number of the newest product search; a reply belonging to a lower number is dropped.
  const productLoad = useRef(0);
  const latest = useRef(hooks);
  // Refreshed in each render so that `create` calls the current hooks after its wait, without
  // listing them as a dependency.
  latest.current = hooks;

  const reloadCustomers = useCallback(async () => {
    const list = await loadCustomers();
    // Null means the load failed, and the earlier list stays; an empty array does replace it.
    if (list) setCustomers(list);
  }, []);
  const reloadSuppliers = useCallback(async () => {
    const list = await loadSuppliers();
    if (list) setSuppliers(list);
  }, []);

  const update = useCallback((patch: Partial<LegacyOrderDraft>) => setDraft((current) => ({ ...current, ...patch })), []);
  const updateLine = useCallback((index: number, patch: Partial<LegacyOrderLine>) => {
    // Lines are addressed by position, so an index that no longer exists changes nothing.
    setDraft((current) => ({ ...current, items: current.items.map((line, at) => (at === index ? { ...line, ...patch } : line)) }));
  }, []);
  const removeLine = useCallback((index: number) => setDraft((current) => ({ ...current, items: current.items.filter((_, at) => at !== index) })), []);
  const addCustomLine = useCallback(() => setDraft((current) => ({ ...current, items: [...current.items, customLine()] })), []);

  const searchProducts = useCallback(async (keyword: string) => {
    const mine = (productLoad.current += 1);
    setPickerLoading(true);
    const list = await loadProducts(keyword);
    // Opening the picker starts load 1 and a quick search load 2. If reply 1 comes last, 1 is not
    // 2, so it neither replaces the products nor ends the spinner.
    if (mine !== productLoad.current) return;
    if (list) setProducts(list);
    setPickerLoading(false);
  }, []);
  const openPicker = useCallback(() => {
    setPickerSearch('');
    setPickerOpen(true);
    void searchProducts('');
  }, [searchProducts]);
  const pickProduct = useCallback((product: PickerProduct) => {
    setDraft((current) => ({ ...current, items: [...current.items, catalogueLine(product)] }));
    setPickerOpen(false);
  }, []);

  /** Creates the customer or supplier and chooses it; true when it was made. */
  const quickCreate = useCallback(async (kind: 'customer' | 'supplier', fields: Record<string, string>): Promise<boolean> => {
    // Fields the box does not ask for are sent as empty strings, and `is_starred` as false.
    const body = kind === 'customer'
      ? { name: fields.name, phone: fields.phone, wechat: fields.wechat, email: '', region: '', source_channel: '', is_starred: false }
      : { name: fields.name, nickname: '', contact: fields.contact, phone: fields.phone, wechat: fields.wechat, email: '', region: '', source: '', is_starred: false };
    const keys = kind === 'customer' ? customerKeys : supplierKeys;
    const id = await createParty(kind === 'customer' ? '/api/customers' : '/api/suppliers', body, keys.keyFor(body));
    // The key is not settled here, and the caller keeps its typed text for another try.
    if (id === null) return false;
    keys.settle();
    if (kind === 'customer') {
      // The list is reloaded before the id is chosen, so the select normally has the new
      // customer's item by then. If the reload fails, the id is chosen all the same.
      await reloadCustomers();
      update({ customer_id: id });
    } else {
      await reloadSuppliers();
      update({ supplier_id: id });
    }
    return true;
  }, [customerKeys, supplierKeys, reloadCustomers, reloadSuppliers, update]);

  const create = useCallback(async () => {
    if (creating) return;
    if (draft.customer_id === null || draft.items.length === 0) {
      latest.current.say(texts.missing, 'warning');
      return;
    }
    setCreating(true);
    try {
      // The body is built once and serves both the key and the request, so the key belongs to
      // exactly what is sent.
      const body = createBody(draft);
      const result = await postOrder(body, orderKeys.keyFor(body));
      if (result.ok) {
        // Only a confirmed order settles the key and empties the draft. After a refusal or no
        // answer both stay, and the dialog remains open.
        orderKeys.settle();
        setDraft(emptyDraft());
        setOpen(false);
        latest.current.onCreated(texts.created);
      } else {
        // `failed` marks a request without an answer; otherwise the server's own words are shown.
        latest.current.say('failed' in result ? texts.createFailed : createFailureText(result.body), 'error');
      }
    } finally {
      setCreating(false);
    }
  }, [creating, draft, orderKeys]);

  return {
    open, setOpen, draft, update, updateLine, removeLine, addCustomLine, creating, create,
    customers, suppliers, reloadCustomers, reloadSuppliers, quickCreate,
    pickerOpen, setPickerOpen, pickerSearch, setPickerSearch, pickerLoading, products, openPicker, searchProducts, pickProduct,
  };
}

/**
 * Derived from the hook's return value, so the dialog's `order` prop follows any member added
 * there.
 */
export type LegacyOrder = ReturnType<typeof useLegacyOrder>;
