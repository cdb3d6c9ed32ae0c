// The visitor-code dialog lives with the products, which already stand on trade; the page switch
// hands its loader over so that trade never imports the products back.
import type { ComponentType } from 'react';

export interface AccessDialogProps {
  onClose: () => void;
}

export type AccessDialogLoader = () => Promise<ComponentType<AccessDialogProps>>;

let accessDialogLoader: AccessDialogLoader | null = null;

export function provideSalesAccessDialog(loader: AccessDialogLoader): void {
  accessDialogLoader = loader;
}

export function loadSalesAccessDialog(): Promise<ComponentType<AccessDialogProps>> {
  return accessDialogLoader ? accessDialogLoader() : Promise.reject(new Error('访客码管理暂未开放'));
}
