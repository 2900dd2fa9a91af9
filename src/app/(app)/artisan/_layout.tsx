/*
 * Gives the router the tab layout surrounding the artisan's routes.
 */
import { ArtisanTabsLayout } from '@/core/tabs/ArtisanTabsLayout';

export default ArtisanTabsLayout;
