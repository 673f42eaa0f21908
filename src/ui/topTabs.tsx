// On the phones the top tabs are the pager library's: swiping between tabs
// with the pager's animated indicator.
export { createMaterialTopTabNavigator as createTopTabNavigator } from '@react-navigation/material-top-tabs';
