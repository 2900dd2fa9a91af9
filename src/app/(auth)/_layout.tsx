/*
 * Gives the router the shared layout for the sign-in group.
 */
import { AuthLayout } from '@/core/StackLayouts';

export default AuthLayout;
