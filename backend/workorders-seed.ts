import type { ServiceOrder } from './orders';

export function seedOrders(): ServiceOrder[] {
  return [];
}
