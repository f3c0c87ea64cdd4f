/** Element type of a process-wide list that nothing fills yet; it carries no fields. */
export class SubCategoryLinkDto {}
