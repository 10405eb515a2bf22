// The file and picture services that `Common` hands out.
export { saveImage } from './save_image';
export { delDir, deletedStorageListItem, getStorageList, setStorageList } from './downloads/storage_list';
export { uploadImage } from './upload_image';
