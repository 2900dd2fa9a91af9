/*
 * Gives the router the shared layout for this route group.
 */
import { AppLayout } from '@/core/StackLayouts';

export default AppLayout;
