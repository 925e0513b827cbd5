export { CustomTagsPage } from './CustomTagsPage';
export type { CustomTagsPageProps } from './CustomTagsPage';
export { openCustomTagsSheet } from './openCustomTagsSheet';
export type { CustomTagsSheetOptions } from './openCustomTagsSheet';
export type { CustomTagsResult, TagSource } from './tagChoice';
export { CustomTagsTexts } from './texts';
