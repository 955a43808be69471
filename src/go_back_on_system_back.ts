import { NavigationService } from './services/navigation_service';

/**
 * The system back action closes the top page or dialog of the app's navigator; with one page
 * left it is not handled, and the app is left.
 */
export function goBackOnSystemBack(): boolean {
  const navigator = NavigationService.navigator;
  if (navigator.isReady() && navigator.canGoBack()) {
    navigator.goBack();
    return true;
  }
  return false;
}
