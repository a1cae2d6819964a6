// Keys of the device and display state; each is announced by the CommonData property of the same name.
export enum CommPropName {
  currLang = 'currLang',
  currTheme = 'currTheme',
  currUD = 'currUD',
  currRatio = 'currRatio',
  currFPS = 'currFPS',
  currFPSUpdate = 'currFPSUpdate',
  machineFPS = 'machineFPS',
  currOrientation = 'currOrientation',
  screenOffset = 'screenOffset',
  screenSize = 'screenSize',
  mainOffset = 'mainOffset',
  mainSize = 'mainSize',
  hasAlertDialog = 'hasAlertDialog',
  hasPopup = 'hasPopup',
  hasDropdown = 'hasDropdown',
  isLayout = 'isLayout',
}
