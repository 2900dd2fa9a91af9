/*
 * Gives the router the app's outermost layout and error boundary.
 */
import { RootLayout } from '@/core/RootLayout';

export { ErrorBoundary } from '@/core/ErrorBoundary';

export default RootLayout;
