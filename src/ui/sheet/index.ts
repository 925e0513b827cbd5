export { showModalSheet, type ModalSheetContent, type ModalSheetControls, type ModalSheetOptions } from './showModalSheet';
export { connectSheetsToNavigation, takeSystemBackForSheet, type SheetNavigationSource } from './sheetStack';
