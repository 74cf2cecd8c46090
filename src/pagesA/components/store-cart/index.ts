/*
 * Gathers the cart component, its calculations and their types under one import path.
 */
import StoreCart from './StoreCart.vue'

export { StoreCart }
export { atMax, cartSummary, checkoutEnabled, checkoutText, deliveryInfo } from './cart'
export type { CartSummary, DeliveryInfo } from './cart'
export type { StoreCartChange, StoreCartExpose } from './types'
