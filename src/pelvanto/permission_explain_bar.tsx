import type { ReactNode } from 'react';
import type { PermissionModel } from './permission_model';
import './permission_explain_bar.css';

/** The bar at the top that says why a permission is asked while the system dialog is up. */
export function PermissionExplainBar({ model }: { model: PermissionModel }): ReactNode {
  return (
    <div className="permission-explain-bar" role="status">
      <div className="permission-explain-bar-title">{`${model.title}使用说明`}</div>
      <div className="permission-explain-bar-message">{model.message}</div>
    </div>
  );
}
