// The two roles' order lists, by address only: the login page asks for the home page's first
// page with them, without loading the order tabs' rules.
export const SHOP_LIST_PATH = '/index.php/store/Order/getList'
export const RIDER_LIST_PATH = '/index.php/delivery/order/newList'
