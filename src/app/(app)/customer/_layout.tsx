/*
 * Gives the router the tab layout surrounding the customer's routes.
 */
import { CustomerTabsLayout } from '@/core/tabs/CustomerTabsLayout';

export default CustomerTabsLayout;
