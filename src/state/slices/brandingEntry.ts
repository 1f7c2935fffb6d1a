/** One brand's colours. */
export interface BrandingEntry {
  /** Header and status-bar background. */
  customBrandColor: string;
  /** Text colour on the brand colour. */
  customBrandTextColor: string;
  /** The brand colour is light, so the status bar uses dark content. */
  isLightBackground: boolean;
}
