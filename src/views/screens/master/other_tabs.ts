// The master page's tabs other than home, one chunk: the first screen draws none of them, so their
// code (the paged lists and their cards) loads once it is shown.
export { default as MarketPage } from '../market/market_page';
export { default as OrderListPage } from '../orders/order_list_page';
export { default as WalletPage } from '../wallet/wallet_page';
