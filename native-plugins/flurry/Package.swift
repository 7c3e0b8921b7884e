// swift-tools-version: 5.9
import PackageDescription

// The app's "Flurry" plugin; `cap sync` lists this package in ios/App/CapApp-SPM/Package.swift.
let package = Package(
    name: "CorrivantFlurry",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "CorrivantFlurry", targets: ["FlurryPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        .package(url: "https://github.com/flurry/FlurrySwiftPackage.git", from: "12.0.0")
    ],
    targets: [
        .target(
            name: "FlurryPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Flurry", package: "FlurrySwiftPackage")
            ],
            path: "ios/Sources/FlurryPlugin",
            linkerSettings: [.linkedFramework("SystemConfiguration")])
    ]
)
