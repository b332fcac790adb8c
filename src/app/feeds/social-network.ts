/** One record of the data file "social". */
export interface SocialNetwork {
  name: string;
  /** Package path of the logo. */
  icon: string;
  /** The town's page on the network, opened outside the app. */
  url: string;
}
