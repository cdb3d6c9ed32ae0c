// Several pending demands bought in one purchase: pick them, merge them into purchase lines and
// hand those to the compose flow, whose submit names the demands each line covers.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { ListToolbar } from '../../core/lists';
import { ProductThumbnail } from '../../core/widgets';
import { TradeForm, TradeFormFooter, usablePurchaseRequests } from '../../trade';
import { listRequests, type ProcurementRequest } from '../api/purchase-api';
import { PurchaseComposeFlow } from './PurchaseComposeFlow';
import type { PurchaseRequest } from '../model/records';
import { demandScope, mergeDemands, type MergedSeed } from '../demands/model/merge-demands';
import { selectAllState, shownDemands, toggleAll } from '../demands/model/demand-list';
import { demandTexts as texts } from '../demands/texts';
import './demand-batch.css';

/**
 * PickerBody loads the pending demands, keeps the selected ids apart from the rows shown, and on
 * buying merges the selected demands into a seed. While a seed exists the compose flow takes the
 * place of the list; going back clears the seed and loads again, with the selection still held.
 * Search and sort affect only what is shown, so a selected demand that is filtered out still
 * counts and is still bought. The load number lets only the latest request write its result.
 */
export interface DemandBatchPickerProps {
  scope: string;
  request: ProcurementRequest;
  canWrite: boolean;
  onCreated: (id: string) => void;
  onExit: () => void;
  initialIDs?: readonly number[];
}

/**
 * The scope as key mounts a fresh body when it changes, which drops selection, search and seed so
 * that none of them carries over into another scope.
 */
export function DemandBatchPicker(props: DemandBatchPickerProps) {
  return <PickerBody key={props.scope} {...props} />;
}

/**
 * Takes the first picture field that is not empty, in this order. The casts are needed because the
 * record type does not offer these fields here.
 */
const pictureOf = (demand: PurchaseRequest) =>
  (demand as { product_cover_url?: string; product_thumbnail_url?: string; product_cover_image_url?: string }).product_cover_url ||
  (demand as { product_thumbnail_url?: string }).product_thumbnail_url ||
  (demand as { product_cover_image_url?: string }).product_cover_image_url ||
  '';

function PickerBody({ scope, request, canWrite, onCreated, onExit, initialIDs = [] }: DemandBatchPickerProps) {
  const [demands, setDemands] = useState<PurchaseRequest[]>([]);
  // Copied once on mount; later changes to initialIDs have no effect. Ids without a matching
  // demand stay only until the first successful load.
  const [selected, setSelected] = useState<number[]>(() => [...initialIDs]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState('latest');
  // Doubles as the switch between the two views: null shows the list, a value shows the compose
  // flow.
  const [seed, setSeed] = useState<MergedSeed | null>(null);
  const loadNumber = useRef(0);

  const load = useCallback(async () => {
    // Without the right to write, no request goes out; the refusal text further down is shown
    // instead.
    if (!canWrite) return;
    const number = (loadNumber.current += 1);
    setLoading(true);
    setError('');
    try {
      const rows = usablePurchaseRequests(await listRequests(request)) as PurchaseRequest[];
      // A newer load, or the effect's cleanup, has raised the number in the meantime, so these
      // rows belong to an outdated request.
      if (number !== loadNumber.current) return;
      setDemands(rows);
      // Demands that are no longer in the list leave the selection too. With 1, 2 and 3 selected
      // and rows 2, 3 and 4 coming back, 2 and 3 stay. Otherwise the footer would count ids that
      // cannot be bought.
      const present = new Set(rows.map((row) => Number(row.id)));
      setSelected((kept) => kept.filter((id) => present.has(id)));
    } catch (failure) {
      if (number === loadNumber.current) setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // An outdated load leaves the flag alone, since the newer one is still running.
      if (number === loadNumber.current) setLoading(false);
    }
  }, [canWrite, request]);

  useEffect(() => {
    void load();
    return () => {
      // Raising the number makes a request still on its way count as outdated, both after
      // unmounting and when load is replaced.
      loadNumber.current += 1;
    };
  }, [load]);

  const shown = useMemo(() => shownDemands(demands, query, sort), [demands, query, sort]);

  // Stands after the hooks because React needs the same hooks in the same order on each render.
  if (!canWrite) return <p className="purchase-refused">{texts.noRight}</p>;

  if (seed) {
    return (
      <PurchaseComposeFlow
        scope={demandScope(scope, seed)}
        request={request}
        canWrite
        seed={{ ...seed, supplier: '', operator: '', remark: '' }}
        onCreated={onCreated}
        onExit={onExit}
        onDemands={() => {
          // The body has stayed mounted, so the selection is still there; the reload then removes
          // from it whatever is no longer pending.
          setSeed(null);
          void load();
        }}
      />
    );
  }

  // A set built from the ids in state, for quick lookups in the sums and rows below.
  const chosen = new Set(selected);
  // Looks at the shown rows only, so the button's wording fits what a click would change.
  const allState = selectAllState(shown, chosen);
  // Adds in whole millionths to avoid floating point remainders: 0.1 and 0.2 become 100000 and
  // 200000, and the sum divided by 1e6 is 0.3. It covers all selected demands, also those the
  // search hides, and so matches the count beside it.
  const quantity = demands.filter((demand) => chosen.has(Number(demand.id))).reduce((sum, demand) => sum + Math.round(Number(demand.quantity) * 1e6), 0) / 1e6;
  // mergeDemands may throw; its message then appears above the list, no seed is set and the
  // selection stays as it was.
  const buy = () => {
    try {
      setSeed(mergeDemands(demands.filter((demand) => chosen.has(Number(demand.id)))));
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  // Works from the latest selection through the updater, so two quick clicks do not overwrite each
  // other.
  const toggle = (id: number) => setSelected((kept) => (kept.includes(id) ? kept.filter((item) => item !== id) : [...kept, id]));

  return (
    <section className={`${TradeForm.root} demand-batch`} data-testid={texts.testId}>
      <header className="demand-batch-header">
        <h1>{texts.title}</h1>
        <Button variant="outlined" disabled={loading} onClick={() => void load()}>
          {texts.sync}
        </Button>
      </header>
      <ListToolbar
        query={query}
        onQuery={setQuery}
        placeholder={texts.search}
        sort={sort}
        onSort={setSort}
        sortOptions={[...texts.sorts]}
      />
      {loading && <p role="status">{texts.syncing}</p>}
      {error && <Alert severity="error">{error}</Alert>}
      <div>
        <Button size="small" variant="outlined" disabled={loading || shown.length === 0} onClick={() => setSelected((kept) => toggleAll(shown, kept))}>
          {allState === 'all' ? texts.unselectAll : texts.selectAll}
        </Button>
      </div>
      <ul className="demand-batch-rows" aria-label={texts.title}>
        {shown.map((demand) => {
          // Ids are turned into numbers wherever they are compared, because a set would not match
          // '7' with 7.
          const id = Number(demand.id);
          const on = chosen.has(id);
          const unit = demand.unit || '件';
          return (
            <li key={id} className={on ? 'is-selected' : undefined}>
              <a href={`/products/${demand.product_id}`} aria-label={texts.view(demand.product_name ?? '')}>
                <ProductThumbnail src={pictureOf(demand)} name={demand.product_name ?? ''} style={{ width: 48, height: 48, borderRadius: 6 }} />
              </a>
              <div className="demand-batch-text">
                <strong>{demand.product_name}</strong>
                <span>{demand.specification || unit}</span>
                <small>{texts.order(demand.order_number ?? '', demand.operator_name ?? '')}</small>
              </div>
              <button type="button" aria-pressed={on} className={on ? 'demand-toggle is-on' : 'demand-toggle'} onClick={() => toggle(id)}>
                {texts.toggle(Number(demand.quantity), unit, on)}
              </button>
            </li>
          );
        })}
      </ul>
      {!loading && shown.length === 0 && <p className="demand-batch-empty">{texts.empty}</p>}
      <TradeFormFooter>
        <span>{texts.footer(selected.length, quantity)}</span>
        <button type="button" className={TradeForm.secondary} onClick={onExit}>
          {texts.cancel}
        </button>
        <button type="button" className={TradeForm.primary} disabled={loading || selected.length === 0} onClick={buy}>
          {texts.buy(selected.length)}
        </button>
      </TradeFormFooter>
    </section>
  );
}
