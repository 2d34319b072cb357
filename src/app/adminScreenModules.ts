// Every administration screen in one module, so the web build puts them in one chunk: the
// bundler hoists code shared between chunks into the first-load JavaScript, and the editors
// share most of theirs.
export { AddLocation } from '../screens/admin/AddLocation';
export { DeviceForm } from '../screens/admin/devices/DeviceForm';
export { EditLocation } from '../screens/admin/EditLocation';
export { GatewayDetails } from '../screens/admin/gateways/GatewayDetails';
export { Gateways } from '../screens/admin/gateways/Gateways';
export { AddGateway } from '../screens/admin/gatewayForm/AddGateway';
export { GroupWizard } from '../screens/admin/groups/GroupWizard';
