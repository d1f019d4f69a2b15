// Without this the provider renders nothing under Jest.
module.exports = jest.requireActual('react-native-safe-area-context/jest/mock').default;
