/*
 * Sends anyone who opens the explore path to the root.
 */
import { Redirect } from 'expo-router';

export default function ExploreRedirect() {
  return <Redirect href="/" />;
}
