// One button per next step of an order, coloured by the step's tone.
import Button from '@mui/material/Button';
import { orderNextActions, type OrderActionKey } from '../../../../core/actions';
import { recordTones } from '../../../../core/lists';
import type { SalesOrderRow } from '../model/order-row';

export interface OrderNextButtonsProps {
  order: SalesOrderRow;
  /**
   * Passed whole to orderNextActions, which picks the steps from them and the order together.
   */
  permissions: readonly string[];
  onOpen: (key: OrderActionKey) => void;
}

/**
 * An order without next steps renders nothing. Text and border share the tone's ink over its fill,
 * so every tone that orderNextActions returns needs an entry in recordTones.
 */
export function OrderNextButtons({ order, permissions, onOpen }: OrderNextButtonsProps) {
  return (
    <>
      {orderNextActions(order, permissions).map((action) => (
        <Button
          key={action.key}
          size="small"
          variant="outlined"
          onClick={() => onOpen(action.key)}
          sx={{ color: recordTones[action.tone].ink, borderColor: recordTones[action.tone].ink, bgcolor: recordTones[action.tone].fill }}
        >
          {action.label}
        </Button>
      ))}
    </>
  );
}
